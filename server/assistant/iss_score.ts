/**
 * The Injury Severity Score of a question that gives AIS values by body region ("头部 AIS 3 分，
 * 胸部 4"): the sum of the squares of the highest AIS of the three most severely injured of the six
 * ISS regions; any AIS of 6 makes it 75.
 */

const REGIONS: { name: string; words: string[] }[] = [
  { name: '头颈部', words: ['头颈部', '头部', '颈部', '颅脑'] },
  { name: '面部', words: ['面部', '颌面'] },
  { name: '胸部', words: ['胸部'] },
  { name: '腹部', words: ['腹部', '盆腔'] },
  { name: '四肢', words: ['四肢', '上肢', '下肢', '骨盆'] },
  { name: '体表', words: ['体表', '皮肤'] },
];

const REGION_WORDS = REGIONS.flatMap((r) => r.words).sort((a, b) => b.length - a.length);
const PAIR = new RegExp(`(${REGION_WORDS.join('|')})\\s*(?:AIS)?\\s*[:：]?\\s*([1-6])\\s*分?`, 'gi');

export interface IssResult {
  score: number;
  /** The highest AIS of each region named, in the order of the six regions. */
  regions: { region: string; ais: number; counted: boolean }[];
}

/** The score of the AIS values a question names, or null when it names none. */
export function issOf(question: string): IssResult | null {
  const highest = new Map<string, number>();
  for (const m of question.matchAll(PAIR)) {
    const region = REGIONS.find((r) => r.words.includes(m[1]!))!.name;
    highest.set(region, Math.max(highest.get(region) ?? 0, Number(m[2])));
  }
  if (highest.size === 0) return null;
  const named = REGIONS.filter((r) => highest.has(r.name)).map((r) => ({ region: r.name, ais: highest.get(r.name)! }));
  const top = [...named].sort((a, b) => b.ais - a.ais).slice(0, 3);
  const score = named.some((r) => r.ais === 6) ? 75 : top.reduce((sum, r) => sum + r.ais * r.ais, 0);
  return { score, regions: named.map((r) => ({ ...r, counted: top.includes(r) })) };
}
