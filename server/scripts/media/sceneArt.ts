import type { SceneEntry } from "./mediaCatalogue.js";
import { figure, halo, linear, pine, ridge, ridgePoints, seeded, sun, svgDoc } from "./svgKit.js";

const W = 720;
const H = 1280;

/** A small bird sitting on a branch, facing right; its feet at (x, y). */
function perchedBird(x: number, y: number, scale: number, color: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${color}"><ellipse cx="0" cy="-14" rx="18" ry="12"/><circle cx="14" cy="-26" r="8"/><path d="M21 -27 L30 -24 L21 -22 Z"/><path d="M-14 -12 L-34 -4 L-30 -16 Z"/><path d="M-2 -2 L-2 2 M4 -2 L4 2" stroke="${color}" stroke-width="2"/></g>`;
}

/** A bird in flight, drawn as a soft "v"; centred on (x, y). */
function flyingBird(x: number, y: number, size: number, color: string): string {
  const s = size;
  return `<path d="M${x - s} ${y - s * 0.3} Q${x - s * 0.45} ${y - s * 0.55} ${x} ${y} Q${x + s * 0.45} ${y - s * 0.55} ${x + s} ${y - s * 0.3}" fill="none" stroke="${color}" stroke-width="${Math.max(2, s / 6)}" stroke-linecap="round"/>`;
}

/** Rain over a misty lake with a pavilion on the shore. */
function rain(): string {
  const random = seeded(11);
  const defs =
    linear("sky", ["#8FA3AD", "#B7C6CB", "#D3DCDE"]) +
    linear("lake", ["#C3D0D2", "#8FA5AB", "#6C858C"]) +
    linear("far", ["#9EB1B6", "#C4D0D2"]);
  let streaks = "";
  for (let i = 0; i < 170; i++) {
    const x = Math.round(random() * (W + 80));
    const y = Math.round(random() * H);
    const len = 26 + Math.round(random() * 34);
    streaks += `<path d="M${x} ${y} l${-Math.round(len * 0.18)} ${len}"/>`;
  }
  let ripples = "";
  for (let i = 0; i < 14; i++) {
    const cx = Math.round(40 + random() * (W - 80));
    const cy = Math.round(930 + random() * 300);
    const rx = Math.round(12 + random() * 26);
    ripples += `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${Math.round(rx * 0.28)}"/>`;
  }
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    ridge(ridgePoints(W, 720, 240, 7, random), 900, "url(#far)") +
    ridge(ridgePoints(W, 830, 150, 6, random), 900, "#8CA2A8") +
    `<g fill="#FFFFFF" opacity="0.5"><ellipse cx="200" cy="760" rx="220" ry="22"/><ellipse cx="560" cy="820" rx="200" ry="18"/></g>` +
    ridge(ridgePoints(W, 890, 40, 5, random), 910, "#6F878E") +
    `<rect y="900" width="${W}" height="${H - 900}" fill="url(#lake)"/>` +
    `<g fill="none" stroke="#FFFFFF" stroke-width="2" opacity="0.55">${ripples}</g>` +
    `<path d="M0 1010 C90 990 170 1000 230 1040 C260 1062 270 1100 260 1140 L0 1140 Z" fill="#4B6168"/>` +
    `<g fill="#37484E"><path d="M40 930 Q110 900 180 930 L170 940 Q110 920 50 940 Z"/><rect x="62" y="938" width="8" height="80"/><rect x="150" y="938" width="8" height="80"/><rect x="52" y="1010" width="116" height="10"/></g>` +
    `<path d="M0 1120 C160 1100 320 1110 440 1150 C540 1184 640 1190 ${W} 1180 L${W} ${H} L0 ${H} Z" fill="#3F545B"/>` +
    `<g stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" opacity="0.32">${streaks}</g>`;
  return svgDoc(W, H, defs, body);
}

/** A stream winding down a green valley between pines and rocks. */
function stream(): string {
  const random = seeded(23);
  const defs =
    linear("sky", ["#F2F6EC", "#E2EDDD", "#F9E6D8"]) +
    linear("water", ["#E6F2F1", "#B5D6D6", "#84B7BA"]) +
    halo("glow", "#FFC4AE", 0.8);
  let sparkles = "";
  for (let i = 0; i < 22; i++) {
    const t = i / 22;
    const cy = Math.round(800 + t * t * 470);
    const centre = 360 + Math.sin(t * 5.2) * (40 + t * 120);
    const half = 10 + t * 150;
    const cx = Math.round(centre + (random() - 0.5) * half);
    const w = Math.round(8 + t * 44);
    sparkles += `<rect x="${cx - w / 2}" y="${cy}" width="${w}" height="${Math.max(2, Math.round(t * 5))}" rx="2"/>`;
  }
  const left: string[] = [];
  const right: string[] = [];
  for (let i = 0; i <= 20; i++) {
    const t = i / 20;
    const y = Math.round(790 + t * t * 490);
    const centre = 360 + Math.sin(t * 5.2) * (40 + t * 120);
    const half = 8 + t * 200;
    left.push(`${Math.round(centre - half)} ${y}`);
    right.unshift(`${Math.round(centre + half)} ${y}`);
  }
  const water = `<path d="M${left.join(" L")} L${right.join(" L")} Z" fill="url(#water)"/>`;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    sun(520, 520, 50, "glow") +
    ridge(ridgePoints(W, 720, 220, 6, random), 900, "#BFD6C8") +
    ridge(ridgePoints(W, 800, 110, 5, random), 900, "#94BBA8") +
    `<rect y="790" width="${W}" height="${H - 790}" fill="#6E9E86"/>` +
    ridge(
      [
        [0, 900],
        [180, 940],
        [360, 1000],
        [540, 1080],
        [W, 1160],
      ],
      H,
      "#5B8C74",
    ) +
    water +
    `<g fill="#FFFFFF" opacity="0.75">${sparkles}</g>` +
    `<g fill="#7E8F86"><ellipse cx="150" cy="1150" rx="70" ry="30"/><ellipse cx="600" cy="1230" rx="90" ry="34"/><ellipse cx="250" cy="980" rx="30" ry="12"/></g>` +
    `<g fill="#98A89F"><ellipse cx="140" cy="1140" rx="52" ry="18"/><ellipse cx="590" cy="1218" rx="66" ry="20"/></g>` +
    pine(90, 960, 170, "#3F6B58") +
    pine(160, 900, 110, "#4D7B66") +
    pine(620, 880, 150, "#3F6B58") +
    pine(680, 940, 200, "#345C4B") +
    pine(40, 1060, 240, "#2F5444");
  return svgDoc(W, H, defs, body);
}

/** Wind through pines on a misty ridge. */
function pines(): string {
  const random = seeded(37);
  const defs =
    linear("sky", ["#F6F2EA", "#ECE7DC", "#F6DDD0"]) +
    halo("glow", "#FFC7B2", 0.7) +
    linear("mist", ["#FFFFFF00", "#FFFFFFCC"]);
  let farPines = "";
  for (let i = 0; i < 12; i++) {
    const x = Math.round(20 + i * 62 + random() * 20);
    const h = Math.round(90 + random() * 70);
    farPines += pine(x, 900 + Math.round(random() * 20), h, "#A7BBB1");
  }
  let nearPines = "";
  for (let i = 0; i < 6; i++) {
    const x = Math.round(40 + i * 130 + random() * 40);
    const h = Math.round(220 + random() * 160);
    nearPines += pine(x, 1110 + Math.round(random() * 30), h, i % 2 === 0 ? "#3B5D52" : "#46695D");
  }
  const wind = [
    "M-20 300 C120 260 240 340 380 300 C480 272 560 290 640 270",
    "M80 420 C200 390 300 450 440 410 C540 382 620 400 760 380",
    "M-40 560 C100 530 220 590 340 556",
    "M400 620 C500 596 600 630 760 600",
  ]
    .map((d) => `<path d="${d}"/>`)
    .join("");
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    sun(200, 470, 46, "glow") +
    `<g fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.8">${wind}</g>` +
    ridge(ridgePoints(W, 820, 180, 5, random), 1000, "#C8D3CC") +
    farPines +
    `<rect y="860" width="${W}" height="120" fill="url(#mist)"/>` +
    ridge(ridgePoints(W, 1000, 80, 4, random), H, "#7E988D") +
    nearPines +
    ridge(
      [
        [0, 1120],
        [240, 1100],
        [480, 1130],
        [W, 1110],
      ],
      H,
      "#2F4C43",
    );
  return svgDoc(W, H, defs, body);
}

/** Waves rolling onto a beach under a low sun. */
function waves(): string {
  const defs =
    linear("sky", ["#FFF1E8", "#FFDCCB", "#FFC3A8"]) +
    halo("glow", "#FFD0BC", 0.9) +
    linear("sea", ["#8FC0C0", "#4E8E95", "#2F6670"]) +
    linear("sand", ["#F6E2D0", "#EBCDB5"]);
  const band = (y: number, amp: number, phase: number, count: number): [number, number][] => {
    const points: [number, number][] = [];
    for (let i = 0; i <= count; i++) {
      const x = Math.round((W * i) / count);
      points.push([x, Math.round(y + amp * Math.sin(phase + (i * Math.PI) / 2))]);
    }
    return points;
  };
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    sun(360, 690, 78, "glow") +
    `<rect y="700" width="${W}" height="${H - 700}" fill="url(#sea)"/>` +
    `<g fill="#FD795B" opacity="0.5"><rect x="300" y="716" width="120" height="5" rx="2.5"/><rect x="318" y="738" width="84" height="5" rx="2.5"/><rect x="336" y="760" width="48" height="4" rx="2"/></g>` +
    ridge(band(820, 10, 0, 8), H, "#5E9CA0") +
    `<g fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.55"><path d="M60 850 L180 850"/><path d="M460 880 L600 880"/></g>` +
    ridge(band(920, 14, 1, 6), H, "#4A8A91") +
    ridge(band(1030, 18, 2, 5), H, "#3E7D86") +
    `<g fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.6"><path d="M100 1000 C160 985 220 985 280 1000"/><path d="M430 1060 C500 1044 570 1044 640 1060"/></g>` +
    ridge(band(1130, 16, 0.5, 4), H, "#FFFFFF", ' opacity="0.85"') +
    ridge(band(1150, 14, 0.5, 4), H, "url(#sand)");
  return svgDoc(W, H, defs, body);
}

/** Birds on a branch at sunrise. */
function dawn(): string {
  const random = seeded(53);
  const defs = linear("sky", ["#B9CCD3", "#F4D3C4", "#FFB597"]) + halo("glow", "#FFD6C2", 0.95);
  const leaves = [
    [560, 250, -30],
    [620, 300, 20],
    [506, 290, -50],
    [500, 350, 30],
    [680, 220, -10],
    [340, 408, -40],
  ]
    .map(
      ([x, y, angle]) =>
        `<ellipse cx="${x}" cy="${y}" rx="34" ry="13" transform="rotate(${angle} ${x} ${y})" fill="#4E6E5E"/>`,
    )
    .join("");
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    sun(470, 740, 84, "glow") +
    ridge(ridgePoints(W, 930, 160, 6, random), H, "#D7A79A") +
    ridge(ridgePoints(W, 1010, 90, 5, random), H, "#A98E8C") +
    ridge(ridgePoints(W, 1110, 60, 4, random), H, "#6E6A72") +
    `<path d="M${W} 200 C640 230 560 280 480 320 C420 350 360 380 300 400" fill="none" stroke="#3F3A3A" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M560 270 C580 230 600 210 640 196" fill="none" stroke="#3F3A3A" stroke-width="6" stroke-linecap="round"/>` +
    leaves +
    perchedBird(410, 354, 1.8, "#3F3A3A") +
    perchedBird(566, 270, 1.5, "#3F3A3A") +
    flyingBird(170, 560, 22, "#5C5558") +
    flyingBird(240, 610, 16, "#5C5558") +
    flyingBird(120, 650, 12, "#5C5558");
  return svgDoc(W, H, defs, body);
}

/** A quiet room: a round window onto the hills, a cushion on a wooden floor. */
function room(): string {
  const random = seeded(71);
  const defs =
    linear("wall", ["#F7EFE6", "#EEE0D3"]) +
    linear("view", ["#FFF1E7", "#FFD2BE"]) +
    linear("floor", ["#D9BC9F", "#C49F80"]) +
    linear("beam", ["#FFFFFF66", "#FFFFFF00"]) +
    halo("glow", "#FFC0A8", 0.85) +
    `<clipPath id="window"><circle cx="360" cy="470" r="196"/></clipPath>`;
  let planks = "";
  for (let i = 1; i < 6; i++) {
    const y = 990 + i * i * 11;
    planks += `<path d="M0 ${y} L${W} ${y}"/>`;
  }
  const view =
    `<g clip-path="url(#window)"><rect x="160" y="270" width="400" height="400" fill="url(#view)"/>` +
    sun(420, 470, 40, "glow") +
    ridge(ridgePoints(W, 560, 110, 6, random), 700, "#B8CFC8") +
    ridge(ridgePoints(W, 620, 60, 5, random), 700, "#86AA9F") +
    pine(250, 640, 120, "#4E7669") +
    pine(300, 650, 80, "#5A8375") +
    `</g>`;
  const body =
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>` +
    view +
    `<circle cx="360" cy="470" r="204" fill="none" stroke="#B8916F" stroke-width="18"/>` +
    `<circle cx="360" cy="470" r="222" fill="none" stroke="#E3D2C2" stroke-width="6"/>` +
    `<path d="M230 640 L490 640 L640 1100 L80 1100 Z" fill="url(#beam)"/>` +
    `<rect y="980" width="${W}" height="${H - 980}" fill="url(#floor)"/>` +
    `<rect y="972" width="${W}" height="10" fill="#B58E6E"/>` +
    `<g stroke="#B99575" stroke-width="2" opacity="0.7">${planks}</g>` +
    `<ellipse cx="360" cy="1120" rx="150" ry="34" fill="#B7836B" opacity="0.35"/>` +
    `<ellipse cx="360" cy="1100" rx="140" ry="40" fill="#E9856A"/>` +
    `<ellipse cx="360" cy="1090" rx="124" ry="28" fill="#F29A80"/>` +
    `<path d="M96 980 L150 980 L140 1040 L106 1040 Z" fill="#C7A588"/>` +
    `<g fill="#6F9C88"><ellipse cx="110" cy="940" rx="12" ry="40" transform="rotate(-20 110 940)"/><ellipse cx="138" cy="936" rx="12" ry="44" transform="rotate(18 138 936)"/><ellipse cx="124" cy="926" rx="10" ry="48"/></g>` +
    `<rect x="560" y="990" width="100" height="14" rx="4" fill="#A67E60"/><rect x="572" y="1004" width="8" height="34" fill="#A67E60"/><rect x="640" y="1004" width="8" height="34" fill="#A67E60"/>` +
    `<rect x="604" y="966" width="10" height="24" rx="3" fill="#E3D2C2"/><path d="M609 962 C600 930 622 912 610 880" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.8"/>`;
  return svgDoc(W, H, defs, body);
}

const painters: Record<SceneEntry["key"], () => string> = { rain, stream, pines, waves, dawn, room };

/** The portrait picture of one sound scene, also the background of its practice screen. */
export function sceneArt(key: SceneEntry["key"]): string {
  return painters[key]();
}

/** The home screen's background: misty peaks at dawn, darker below for the bottom bar. */
export function homeArt(): string {
  const random = seeded(5);
  const defs =
    linear("sky", ["#FDF1E9", "#FBDCCD", "#F7C7B3"]) +
    halo("glow", "#FFC3AC", 0.85) +
    linear("peak1", ["#B9CCC7", "#F3E3DA"]) +
    linear("peak2", ["#8DADA7", "#E6DCD3"]) +
    linear("peak3", ["#5F8883", "#C9D3CC"]) +
    linear("ground", ["#3F6360", "#233B3A"]);
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    sun(490, 380, 58, "glow") +
    ridge(
      [
        [0, 660],
        [90, 520],
        [170, 430],
        [240, 520],
        [330, 600],
        [430, 560],
        [560, 470],
        [650, 540],
        [W, 600],
      ],
      900,
      "url(#peak1)",
    ) +
    ridge(
      [
        [0, 760],
        [110, 680],
        [200, 720],
        [300, 620],
        [380, 700],
        [520, 760],
        [620, 690],
        [W, 720],
      ],
      960,
      "url(#peak2)",
    ) +
    `<g fill="#FFFFFF" opacity="0.55"><ellipse cx="170" cy="860" rx="240" ry="26"/><ellipse cx="560" cy="900" rx="220" ry="22"/></g>` +
    ridge(ridgePoints(W, 960, 140, 5, random), 1060, "url(#peak3)") +
    flyingBird(200, 300, 16, "#6B6566") +
    flyingBird(246, 330, 11, "#6B6566") +
    ridge(
      [
        [0, 1010],
        [200, 990],
        [420, 1020],
        [W, 1000],
      ],
      H,
      "url(#ground)",
    ) +
    pine(600, 1010, 130, "#2C4745") +
    pine(650, 1020, 90, "#2C4745") +
    figure(150, 1000, 0.55, "#2C4745");
  return svgDoc(W, H, defs, body);
}
