// Writes the group chat's content tables: the robots' nicknames and their boasting chat lines.
// Every name is put together from the word lists below with a fixed seed, so a run always writes
// the same file. The result is committed; run again only after changing the lists.
//   npx tsx scripts/gen-chat-tables.ts [out-file]
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { seededRandom } from '../src/foundation/utils/random.ts';

export const NICKNAME_COUNT = 3310;
export const DISTINCT_NICKNAMES = 3052;
export const LATIN_NICKNAMES = 111;
export const MAX_NICKNAME_LENGTH = 39;
/** Cumulative cash-outs the boasts name: 1 to 23 yuan, then 1 to 19 again. */
export const BOAST_AMOUNTS: readonly number[] = [
  ...Array.from({ length: 23 }, (_, i) => i + 1),
  ...Array.from({ length: 19 }, (_, i) => i + 1),
];

const SEED = 0x5eed19;

// ---- word lists ---------------------------------------------------------------------------------

const MOODS = [
  '快乐', '安静', '温柔', '孤独', '淡定', '可爱', '迷糊', '认真', '潇洒', '勇敢', '甜甜', '酷酷', '懒懒', '胖胖', '呆萌',
  '傲娇', '害羞', '热情', '佛系', '开心', '忧郁', '机智', '暴躁', '乖巧', '调皮', '沉默', '幸运', '努力', '自由', '执着',
];
const THINGS = [
  '小猫', '兔子', '小鱼', '星星', '月亮', '太阳', '向日葵', '柠檬', '西瓜', '橘子', '奶茶', '咖啡', '少年', '姑娘', '大叔',
  '仙女', '石头', '云朵', '蘑菇', '熊猫', '企鹅', '小狗', '刺猬', '松鼠', '考拉', '布丁', '饺子', '汤圆', '包子', '豆浆',
  '萝卜', '白菜', '土豆', '番茄', '葡萄', '樱桃', '草莓', '海豚', '鲸鱼', '蝴蝶', '蜗牛', '风车', '气球', '雨伞', '铅笔',
];
const PLACES = ['江南', '北方', '海边', '山里', '城南', '村口', '楼下', '天边', '湖畔', '巷子', '桥头', '田野'];
const ACTIONS = ['看海', '听雨', '追风', '摘星', '种花', '钓鱼', '发呆', '奔跑', '流浪', '唱歌', '画画', '赶路', '喝茶', '数星星'];
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'];
const GIVEN = ['伟', '芳', '娜', '敏', '静', '强', '磊', '洋', '艳', '勇', '军', '杰', '娟', '涛', '明', '超', '秀英', '建华', '小红', '国强', '志明', '春梅'];
const TITLES = ['哥', '姐', '叔', '姨', '总', '老师', '师傅', '同学', '老板', '宝宝'];
const DECOR = [['~', '~'], ['丶', ''], ['', '丶'], ['★', ''], ['', '♪'], ['°', ''], ['', 'ゞ'], ['【', '】'], ['「', '」']] as const;
const SAYINGS = [
  '人生就像一杯茶', '不会苦一辈子', '但总会苦一阵子', '心若向阳无畏悲伤', '平平淡淡才是真', '知足常乐', '岁月静好',
  '一切都会好起来的', '每天都要开心呀', '做最好的自己', '好运连连', '天天向上', '家和万事兴', '难得糊涂', '顺其自然',
  '笑看人生', '海阔天空', '宁静致远', '莫忘初心', '越努力越幸运',
];
const LATIN_SYLLABLES = ['ka', 'mi', 'lo', 'ra', 'ne', 'zu', 'ti', 'sa', 'ko', 'ri', 'ya', 'mo', 'ben', 'lin', 'jo', 'an', 'el', 'vi', 'do', 'su'];
const LATIN_WORDS = ['lucky', 'sunny', 'happy', 'cool', 'star', 'moon', 'king', 'baby', 'cat', 'boy', 'girl', 'dream', 'angel', 'tiger', 'max'];
const LATIN_SIGNS = ['_', '.', '-', '~', '*', '@'];

// ---- builders -----------------------------------------------------------------------------------

type Rand = () => number;

const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
const length = (text: string): number => [...text].length;

/** One Chinese screen name in one of the usual shapes. */
function chineseName(rand: Rand): string {
  const shape = Math.floor(rand() * 12);
  switch (shape) {
    case 0:
      return pick(rand, MOODS) + '的' + pick(rand, THINGS);
    case 1:
      return pick(rand, PLACES) + pick(rand, ACTIONS) + '的' + pick(rand, THINGS);
    case 2:
      return pick(rand, SURNAMES) + pick(rand, GIVEN);
    case 3:
      return pick(rand, SURNAMES) + pick(rand, TITLES);
    case 4: {
      const [l, r] = pick(rand, DECOR);
      return l + pick(rand, MOODS) + pick(rand, THINGS) + r;
    }
    case 5:
      return '小' + pick(rand, THINGS) + pick(rand, ['', '呀', '哦', '啦', '酱']);
    case 6:
      return '爱' + pick(rand, ACTIONS) + '的' + pick(rand, THINGS);
    case 7:
      return pick(rand, SAYINGS);
    case 8:
      return pick(rand, SAYINGS) + pick(rand, ['', '，', '。']) + pick(rand, SAYINGS);
    case 9:
      return pick(rand, THINGS) + pick(rand, ['', '丶']) + pick(rand, THINGS);
    case 10:
      return pick(rand, SURNAMES) + pick(rand, GIVEN) + String(1960 + Math.floor(rand() * 50));
    default:
      return '一只' + pick(rand, MOODS) + '的' + pick(rand, THINGS);
  }
}

/** A name of Latin letters, digits and signs only. */
function latinName(rand: Rand): string {
  const word = rand() < 0.5 ? pick(rand, LATIN_WORDS) : pick(rand, LATIN_SYLLABLES) + pick(rand, LATIN_SYLLABLES);
  const head = rand() < 0.5 ? word[0]!.toUpperCase() + word.slice(1) : word;
  const tail = Math.floor(rand() * 4);
  if (tail === 0) return head + String(Math.floor(rand() * 10000));
  if (tail === 1) return head + pick(rand, LATIN_SIGNS) + pick(rand, LATIN_SYLLABLES);
  if (tail === 2) return pick(rand, LATIN_SIGNS) + head + pick(rand, LATIN_SIGNS);
  return head;
}

/** The one-character names and the longest names (sayings without pause, cut to the cap). */
function edgeNames(rand: Rand): string[] {
  const long: string[] = [];
  while (long.length < 3) {
    let text = '';
    while (length(text) < MAX_NICKNAME_LENGTH) text += pick(rand, SAYINGS);
    long.push([...text].slice(0, MAX_NICKNAME_LENGTH).join(''));
  }
  return ['鱼', '风', '安', ...long];
}

function shuffle<T>(rand: Rand, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

const LATIN_ONLY = /^[\x21-\x7e]+$/;

export function isLatinName(name: string): boolean {
  return LATIN_ONLY.test(name);
}

/** All nicknames: the distinct ones, each Chinese one possibly more than once, in a seeded order. */
export function buildNicknames(seed = SEED): string[] {
  const rand = seededRandom(seed);
  const latin = new Set<string>();
  while (latin.size < LATIN_NICKNAMES) latin.add(latinName(rand));
  const chinese = new Set<string>(edgeNames(rand));
  const wanted = DISTINCT_NICKNAMES - LATIN_NICKNAMES;
  while (chinese.size < wanted) {
    const name = chineseName(rand);
    if (length(name) <= MAX_NICKNAME_LENGTH && !isLatinName(name)) chinese.add(name);
  }
  const distinctChinese = [...chinese];
  const repeats = Array.from({ length: NICKNAME_COUNT - DISTINCT_NICKNAMES }, () => pick(rand, distinctChinese));
  return shuffle(rand, [...latin, ...distinctChinese, ...repeats]);
}

/** A boast of a cumulative cash-out of `yuan`, inviting the group to a packet; one text per amount. */
export function boastLine(yuan: number): string {
  const forms = [
    `我在群里累计提现${yuan}元啦，发个红包大家一起抢！`,
    `刚又提现成功，累计到账${yuan}元，红包发出来了快来领！`,
    `不知不觉已经提现${yuan}元了，感谢群主，红包走起！`,
    `累计提现${yuan}元，真的能到账，给大家发个红包沾沾喜气！`,
  ];
  return forms[yuan % forms.length]!;
}

export function renderTables(): string {
  const names = buildNicknames();
  const boasts = BOAST_AMOUNTS.map(boastLine);
  return [
    '// Generated by scripts/gen-chat-tables.ts from its own word lists; do not edit by hand.',
    '',
    '/** Robot nicknames, drawn from uniformly (repeats included). */',
    `export const NICKNAMES: readonly string[] = ${JSON.stringify(names.join('\n'))}.split('\\n');`,
    '',
    '/** Boasts of a cumulative cash-out, 1 to 23 yuan and then 1 to 19 again. */',
    `export const BOAST_LINES: readonly string[] = ${JSON.stringify(boasts, null, 2)};`,
    '',
  ].join('\n');
}

const DEFAULT_OUT = new URL('../src/redpackets/hongbaoqun/chatTables.ts', import.meta.url);

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  writeFileSync(process.argv[2] ?? DEFAULT_OUT, renderTables());
}
