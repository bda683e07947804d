import "./Empty.css";

/** Address of the empty-state picture. */
export const NOT_DATA_IMAGE_URL = `${import.meta.env.BASE_URL}assets/image/common/notData/notData.png`;

export interface EmptyProps {
  /** Space above the content. */
  marginTop?: number;
  /** Background colour of the area. */
  backgroundColor?: string;
}

/** The placeholder of a list or area without content. */
export function Empty({ marginTop = 0, backgroundColor }: EmptyProps) {
  return (
    <div className="Empty" style={{ backgroundColor }}>
      <div className="Empty-content" style={{ marginTop }}>
        <img className="Empty-image" src={NOT_DATA_IMAGE_URL} alt="" />
        <p className="Empty-text">这里还没有内容</p>
      </div>
    </div>
  );
}
