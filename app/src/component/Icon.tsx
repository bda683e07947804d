import {
  ArrowUpToLine,
  BellRing,
  BookOpen,
  CalendarCheck,
  ChevronLeft,
  ChevronRight,
  CircleCheck,
  CirclePlay,
  CircleUserRound,
  Coins,
  Eye,
  Headphones,
  Heart,
  House,
  Info,
  type LucideIcon,
  MessageSquareText,
  NotebookPen,
  PersonStanding,
  Play,
  Settings,
  SquarePen,
  Ticket,
  UserPlus,
  UserRound,
  X,
} from "lucide-react";
import type { CSSProperties } from "react";

interface Glyph {
  icon: LucideIcon;
  /** Drawn as a solid shape rather than an outline. */
  solid?: boolean;
}

/** The "myIcons" set, keyed by code point. */
const myIcons = {
  58880: { icon: House }, // home tab
  58881: { icon: PersonStanding }, // the round practice control
  58883: { icon: BookOpen }, // learning tab, my courses
  58885: { icon: Headphones }, // scene preview playing
  58888: { icon: Eye }, // live viewers
  58889: { icon: UserRound }, // person, default avatar
  58890: { icon: SquarePen }, // edit profile
  58893: { icon: Ticket }, // enter invite code
  58894: { icon: MessageSquareText }, // feedback
  58895: { icon: Settings }, // settings
  58897: { icon: Info }, // activity rules
  58902: { icon: BellRing }, // top message banner
  58905: { icon: UserPlus }, // invite friends
  58906: { icon: CirclePlay }, // chapter not playing
  58907: { icon: Play, solid: true }, // chapter playing, replay segment selected
  58908: { icon: CircleUserRound }, // "my" tab
  58910: { icon: CalendarCheck }, // records tab
  58911: { icon: ArrowUpToLine }, // back to top
  58912: { icon: Coins }, // points coin
  58913: { icon: ChevronRight }, // row arrow
  58969: { icon: ChevronLeft }, // back
  59004: { icon: CircleCheck }, // check mark
  59172: { icon: X }, // close
  60543: { icon: Heart, solid: true }, // like
} satisfies Record<number, Glyph>;

/** The "myIconsColor" set: glyphs that carry their own colours. */
const myIconsColor = {
  58896: { icon: NotebookPen }, // plan being created
} satisfies Record<number, Glyph>;

/** A code point of the "myIcons" set. */
export type IconGlyph = keyof typeof myIcons;
/** A code point of the "myIconsColor" set. */
export type ColorIconGlyph = keyof typeof myIconsColor;

const ACCENT = "#FD795B";

interface CommonProps {
  /** Width and height in px. */
  size?: number;
  className?: string;
  style?: CSSProperties;
  /** Spoken name; without it the icon is decoration and hidden from assistive technology. */
  label?: string;
}

export type IconProps = CommonProps &
  (
    | { glyph: IconGlyph; font?: "myIcons"; color?: string }
    | { glyph: ColorIconGlyph; font: "myIconsColor"; color?: never }
  );

/** One glyph of the app's icon sets, drawn as SVG in the current text colour unless `color` is given. */
export function Icon(props: IconProps) {
  const { size = 24, className, style, label } = props;
  const colorFont = props.font === "myIconsColor";
  const glyph: Glyph | undefined = colorFont
    ? (myIconsColor as Record<number, Glyph>)[props.glyph]
    : (myIcons as Record<number, Glyph>)[props.glyph];
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true as const };
  if (!glyph) {
    return (
      <span
        className={className}
        style={{ display: "inline-block", width: size, height: size, ...style }}
        data-glyph={props.glyph}
        {...a11y}
      />
    );
  }
  const color = colorFont ? ACCENT : (props.color ?? "currentColor");
  const fill = colorFont ? "rgba(253, 121, 91, 0.18)" : glyph.solid ? color : "none";
  const Svg = glyph.icon;
  return (
    <Svg
      size={size}
      color={color}
      fill={fill}
      className={className}
      style={{ flexShrink: 0, ...style }}
      data-glyph={props.glyph}
      focusable={false}
      {...a11y}
    />
  );
}
