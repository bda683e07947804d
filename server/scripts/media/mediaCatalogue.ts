/** The content of the seed media: scenes, courses, banners and the live sessions. */

export type Orientation = "landscape" | "portrait";

export interface SceneEntry {
  key: "rain" | "stream" | "pines" | "waves" | "dawn" | "room";
  name: string;
}

export interface TextSection {
  heading: string;
  paragraphs?: string[];
  items?: string[];
}

export interface ChapterEntry {
  title: string;
  cue: string;
  seconds: number;
  orientation: Orientation;
}

export interface CourseTheme {
  sky: readonly [string, string, string];
  hills: readonly [string, string, string];
  /** Root frequency of the calm chord under the chapter videos, in Hz. */
  tone: number;
}

export interface CourseEntry {
  key: string;
  title: string;
  subtitle: string;
  description: string;
  teacher: string;
  theme: CourseTheme;
  descPages: TextSection[][];
  chapters: ChapterEntry[];
}

export interface BannerEntry {
  key: string;
  slogan: string;
  subline: string;
  pageTitle: string;
  sections: TextSection[];
}

export interface LiveSlide {
  heading: string;
  line: string;
}

export interface ReplaySegment {
  title: string;
  subtitle: string;
  seconds: number;
}

export const scenes: SceneEntry[] = [
  { key: "rain", name: "雨声" },
  { key: "stream", name: "溪流" },
  { key: "pines", name: "松风" },
  { key: "waves", name: "海浪" },
  { key: "dawn", name: "晨鸟" },
  { key: "room", name: "静室" },
];

export const courses: CourseEntry[] = [
  {
    key: "c1",
    title: "站桩入门",
    subtitle: "从一次安静的站立开始",
    description: "从零开始认识站桩：站姿、膝胯、肩肘与呼吸，一节一个要点，循序渐进打好基础。",
    teacher: "林静远",
    theme: { sky: ["#FFF4EC", "#FFDCCB", "#FFC9B2"], hills: ["#EDC9BB", "#A9C0BC", "#6F9793"], tone: 196 },
    descPages: [
      [
        {
          heading: "课程简介",
          paragraphs: [
            "站桩是一种站着的静功：身体保持一个放松而稳定的姿势，呼吸自然，心神安定。它不需要场地和器械，几平方米的空间、十分钟的时间就能练习。",
            "本课程从最基本的站姿讲起，每一节只讲一个要点，让你在第一次练习时就知道脚怎么放、膝怎么屈、肩怎么松。",
          ],
        },
        {
          heading: "你将学到",
          items: ["站桩的基本姿势与要领", "从脚到头自查紧张的方法", "安排第一次十分钟练习"],
        },
      ],
      [
        {
          heading: "适合人群",
          items: ["从未接触过站桩的初学者", "久坐少动、想改善体态的上班族", "希望放松身心、睡得更好的人"],
        },
        {
          heading: "练习建议",
          items: [
            "每天一次，从十分钟起步",
            "空腹或饭后一小时再练",
            "穿宽松衣物，选安静通风处",
            "感到不适随时停下，不要勉强",
          ],
        },
      ],
    ],
    chapters: [
      { title: "认识站桩", cue: "站桩，是站着的静功", seconds: 6, orientation: "landscape" },
      { title: "双脚与站距", cue: "两脚平行，与肩同宽", seconds: 5, orientation: "landscape" },
      { title: "膝胯与脊柱", cue: "膝微屈，胯放松，脊柱自然竖直", seconds: 7, orientation: "landscape" },
      { title: "沉肩坠肘", cue: "肩放下，肘下垂，腋下留空", seconds: 6, orientation: "landscape" },
      { title: "第一次站十分钟", cue: "呼吸自然，静静站满十分钟", seconds: 8, orientation: "landscape" },
    ],
  },
  {
    key: "c2",
    title: "混元桩精讲",
    subtitle: "抱球而立，上下相随",
    description: "抱球而立，上下相随。细讲混元桩的手型、身形与用意，并逐一纠正常见误区。",
    teacher: "周山",
    theme: { sky: ["#F3F7F0", "#E1ECE3", "#FFDCCB"], hills: ["#C9DCD2", "#8FB5A6", "#4F7F70"], tone: 174.6 },
    descPages: [
      [
        {
          heading: "混元桩是什么",
          paragraphs: [
            "混元桩又称抱球桩，是站桩中最常练的一种。双臂在胸前环抱，好像抱着一个充了气的大球，全身上下协调一致。",
            "它看起来简单，要站得松、站得稳却不容易。本课程把动作拆开来讲，帮你找到“松而不懈”的感觉。",
          ],
        },
      ],
      [
        {
          heading: "动作要领",
          items: [
            "两脚与肩同宽，脚尖向前，重心落在两脚之间",
            "膝盖微屈，不超过脚尖",
            "头顶如有线轻轻上提，下颌微收",
            "双臂环抱于胸前，十指相对，掌心向内",
            "肩放松，肘略低于腕，腋下虚空",
          ],
        },
      ],
      [
        {
          heading: "常见误区",
          items: [
            "耸肩：肩头不自觉上提，时间一长就酸",
            "憋气：刻意控制呼吸，胸口发闷",
            "膝盖过脚尖：膝部受力过大",
            "手臂用力：抱球变成了夹球",
          ],
        },
        {
          heading: "纠正方法",
          paragraphs: ["每隔几分钟从头到脚检查一遍：肩落下，呼吸顺，膝回收，手臂只留轻轻撑开的意思。"],
        },
      ],
    ],
    chapters: [
      { title: "混元桩要领", cue: "头顶悬，足下实，抱球于胸前", seconds: 6, orientation: "landscape" },
      { title: "抱球的手型", cue: "十指相对，掌心向内，如抱气球", seconds: 5, orientation: "portrait" },
      { title: "松而不懈", cue: "放松而不松垮，用意不用力", seconds: 6, orientation: "landscape" },
      { title: "常见误区与纠正", cue: "不耸肩，不憋气，膝不过脚尖", seconds: 7, orientation: "portrait" },
    ],
  },
  {
    key: "c3",
    title: "呼吸与放松",
    subtitle: "让呼吸带你慢下来",
    description: "以自然呼吸为本，从头到脚逐步放松，让身体安定下来，让思绪慢下来。",
    teacher: "陈若水",
    theme: { sky: ["#EEF5F6", "#D7E8EA", "#FFE2D4"], hills: ["#BFD7DA", "#86B1B5", "#4D7F86"], tone: 164.8 },
    descPages: [
      [
        {
          heading: "课程简介",
          paragraphs: [
            "站桩时最容易紧张的，往往是呼吸。本课程先教你不去控制呼吸，再慢慢体会腹部随呼吸起伏，最后从头到脚逐一放松。",
          ],
        },
        {
          heading: "你将学到",
          items: ["分辨自然呼吸与刻意呼吸", "简单的腹式呼吸练习", "一套从头到脚的放松顺序"],
        },
        {
          heading: "练习提示",
          paragraphs: ["呼吸不求深长，只求顺畅。如果感到头晕或胸闷，就回到平常的呼吸，休息片刻再练。"],
        },
      ],
    ],
    chapters: [
      { title: "自然呼吸", cue: "不憋气，不刻意，顺其自然", seconds: 6, orientation: "portrait" },
      { title: "腹式呼吸", cue: "吸气腹部微鼓，呼气腹部回收", seconds: 7, orientation: "portrait" },
      { title: "从头到脚的放松", cue: "由上而下，一处一处放松", seconds: 8, orientation: "portrait" },
    ],
  },
  {
    key: "c4",
    title: "每日十分钟",
    subtitle: "短短十分钟，日积月累",
    description: "为忙碌的人设计的短时练习：清晨、午间、下班、睡前，每天十分钟，日积月累。",
    teacher: "许晨",
    theme: { sky: ["#FFF7F0", "#FFE6D8", "#FFD2BE"], hills: ["#F3CDBD", "#D2B8AE", "#8E9C98"], tone: 220 },
    descPages: [
      [
        {
          heading: "课程简介",
          paragraphs: [
            "没有整块的时间，也可以练站桩。本课程把练习安排进一天中的几个时刻，每次十分钟左右，随时随地都能开始。",
          ],
        },
        {
          heading: "一天的安排",
          items: [
            "清晨：起床后唤醒身体",
            "午间：离开座位舒展一下",
            "下班：放下一天的紧张",
            "睡前：放慢呼吸，安神入睡",
          ],
        },
      ],
      [
        {
          heading: "坚持的方法",
          items: [
            "固定一个时间，把练习变成习惯",
            "每次练完记录下来，看见自己的进步",
            "约上朋友一起练，互相提醒",
            "哪天中断了也没关系，第二天接着站",
          ],
        },
      ],
    ],
    chapters: [
      { title: "晨起唤醒", cue: "起床后站一站，唤醒身体", seconds: 5, orientation: "landscape" },
      { title: "午间舒展", cue: "离开座位，站桩五分钟", seconds: 5, orientation: "landscape" },
      { title: "下班减压", cue: "放下一天的紧张", seconds: 6, orientation: "landscape" },
      { title: "睡前安神", cue: "呼吸放慢，心神安定", seconds: 6, orientation: "landscape" },
      { title: "周末加练", cue: "把时间延长到二十分钟", seconds: 5, orientation: "landscape" },
      { title: "坚持的方法", cue: "固定时间，记录每一次", seconds: 6, orientation: "portrait" },
    ],
  },
];

export const banners: BannerEntry[] = [
  {
    key: "b1",
    slogan: "站如松 心自静",
    subline: "每天一站，找回内在的安定",
    pageTitle: "站桩，从一次安静的站立开始",
    sections: [
      {
        heading: "什么是站桩",
        paragraphs: [
          "站桩是站着的静功。身体保持放松而稳定的姿势，呼吸自然，心神安定，几平方米、十分钟就能练习。",
        ],
      },
      {
        heading: "怎样开始",
        items: [
          "两脚与肩同宽，膝盖微屈",
          "双臂在胸前环抱，如抱一个大球",
          "肩放松，呼吸自然，目光平视",
          "在 Ostrel 里选一个声音场景，从十分钟站起",
        ],
      },
      { heading: "小贴士", paragraphs: ["不求站得久，只求站得松。每天坚持，比偶尔站很久更有益。"] },
    ],
  },
  {
    key: "b2",
    slogan: "晨练直播",
    subline: "每天早上七点，和老师一起站",
    pageTitle: "晨练直播：一起开始安静的一天",
    sections: [
      { heading: "直播时间", paragraphs: ["每天早上 7:00 至 7:30，周末照常。"] },
      {
        heading: "直播内容",
        items: [
          "预备式：调整站姿",
          "调息：让呼吸自然绵长",
          "混元桩：跟随老师静站",
          "收功与答疑：解答练习中的问题",
        ],
      },
      {
        heading: "如何参加",
        paragraphs: ["打开“学习”页，进入正在进行的直播即可。错过了也不要紧，可以观看回放。"],
      },
    ],
  },
  {
    key: "b3",
    slogan: "二十一天站桩计划",
    subline: "邀请好友同行，坚持更容易",
    pageTitle: "二十一天，养成站桩的习惯",
    sections: [
      {
        heading: "计划安排",
        items: [
          "第一周：每天十分钟，熟悉站姿",
          "第二周：每天十五分钟，体会放松",
          "第三周：每天二十分钟，站得更稳",
        ],
      },
      {
        heading: "邀请好友",
        paragraphs: [
          "在“我的”页生成邀请码，发给好友。每邀请一名新用户可获得10积分，和朋友一起练，坚持更容易。",
        ],
      },
    ],
  },
];

export const live = {
  current: {
    title: "晨练站桩",
    subtitle: "每天清晨，一起站二十分钟",
    description: "跟随老师完成预备、调息、站桩与收功，开启安静的一天。",
    teacher: "周山",
    teacherDesc:
      "周山老师习练站桩二十余年，专注混元桩与呼吸调养。讲解平实细致，善于发现并纠正初学者姿势中的小问题。",
    slides: [
      { heading: "直播：晨练站桩", line: "每天清晨，一起站二十分钟" },
      { heading: "预备式", line: "两脚与肩同宽，膝盖微屈" },
      { heading: "调息", line: "呼吸自然，细、匀、长" },
      { heading: "混元桩", line: "双臂环抱，如抱一球" },
      { heading: "收功", line: "双手轻放小腹，静立片刻" },
    ] satisfies LiveSlide[],
    slideSeconds: 6,
    segmentSeconds: 3,
  },
  past: {
    title: "晨练站桩 · 回放",
    subtitle: "上周六的晨练",
    description: "一次完整的晨练：预备与调息、混元桩、收功与答疑。",
    teacher: "周山",
    segments: [
      { title: "第一节", subtitle: "预备与调息", seconds: 5 },
      { title: "第二节", subtitle: "混元桩", seconds: 6 },
      { title: "第三节", subtitle: "收功与答疑", seconds: 5 },
    ] satisfies ReplaySegment[],
  },
};
