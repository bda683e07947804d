import { type FormEvent, useEffect, useRef, useState } from "react";
import { Icon } from "@/component/Icon";
import { keyboard } from "@/platform/Keyboard";
import "./LiveInputRow.css";

export interface LiveInputRowProps {
  likeCount: number;
  /** A message was submitted, as typed. */
  onSend: (content: string) => void;
  onLike: () => void;
}

/** The room's bottom row: the message box, and while the keyboard is hidden the like count over the like button. */
export function LiveInputRow({ likeCount, onSend, onLike }: LiveInputRowProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [inset, setInset] = useState(0);

  useEffect(() => keyboard.onInsetChange(setInset), []);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSend(text);
    setText("");
    inputRef.current?.blur();
  };

  return (
    <form
      className="LiveInputRow"
      style={{ transform: keyboardShown && inset > 0 ? `translateY(${-inset}px)` : undefined }}
      onSubmit={submit}
    >
      <input
        ref={inputRef}
        className="LiveInputRow-input"
        type="text"
        value={text}
        placeholder="说点什么"
        enterKeyHint="send"
        aria-label="说点什么"
        onChange={(event) => setText(event.target.value)}
        onFocus={() => setKeyboardShown(true)}
        onBlur={() => setKeyboardShown(false)}
      />
      {!keyboardShown && (
        <div className="LiveInputRow-like">
          <span className="LiveInputRow-count" data-testid="like-count">
            {likeCount}
          </span>
          <button type="button" className="LiveInputRow-likeButton" onClick={onLike} aria-label="点赞">
            <Icon glyph={60543} size={22} color="#FFFFFF" />
          </button>
        </div>
      )}
    </form>
  );
}
