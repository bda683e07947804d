import "./EditTextBox.css";

export interface EditTextBoxProps {
  /** Spoken name of the field. */
  label: string;
  placeholder: string;
  maxLength: number;
  value: string;
  onChange: (text: string) => void;
  /** With a number of lines: a multi-line field on a card, the counter under it; otherwise one line, the counter at its end. */
  lines?: number;
}

/** A text field on a white rounded box with its light grey counter: the text's length followed by "/" and the limit. */
export function EditTextBox({ label, placeholder, maxLength, value, onChange, lines }: EditTextBoxProps) {
  const counter = `${value.length}/${maxLength}`;
  if (lines === undefined) {
    return (
      <div className="EditTextBox EditTextBox--line">
        <input
          className="EditTextBox-field"
          type="text"
          aria-label={label}
          placeholder={placeholder}
          maxLength={maxLength}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
        <span className="EditTextBox-counter">{counter}</span>
      </div>
    );
  }
  return (
    <div className="EditTextBox EditTextBox--card">
      <textarea
        className="EditTextBox-field EditTextBox-field--multi"
        aria-label={label}
        placeholder={placeholder}
        rows={lines}
        maxLength={maxLength}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <span className="EditTextBox-counter EditTextBox-counter--below">{counter}</span>
    </div>
  );
}
