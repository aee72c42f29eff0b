// Turns an ECDICT translation into the game's compact meaning:
// "vt.丢弃;放弃,抛弃" — part of speech with its dot, a few common senses.
// Lines tagged with a field ([计], [医], [网络] ...) are technical or web
// glosses and never become a meaning.

export const MAX_MEANING = 35;

const POS_NAMES = {
  'n.': 'n.',
  'v.': 'v.',
  'vt.': 'vt.',
  'vi.': 'vi.',
  'a.': 'adj.',
  'adj.': 'adj.',
  'ad.': 'adv.',
  'adv.': 'adv.',
  'prep.': 'prep.',
  'pron.': 'pron.',
  'conj.': 'conj.',
  'num.': 'num.',
  'int.': 'interj.',
  'interj.': 'interj.',
  'aux.': 'v.',
  'pl.': 'n.',
  'art.': 'art.',
};

/** The word classes a split entry may ask for: "v" takes v., vt. and vi. */
export const POS_CLASSES = {
  n: ['n.'],
  v: ['v.', 'vt.', 'vi.', 'vt.&vi.'],
  vt: ['vt.', 'v.', 'vt.&vi.'],
  vi: ['vi.', 'v.', 'vt.&vi.'],
  adj: ['adj.'],
  adv: ['adv.'],
  prep: ['prep.'],
  pron: ['pron.'],
  conj: ['conj.'],
  num: ['num.'],
  interj: ['interj.'],
};

/** Splits at commas and semicolons that are not inside brackets. */
function splitSenses(body) {
  const senses = [];
  let depth = 0;
  let current = '';
  for (const c of body) {
    if ('(（'.includes(c)) depth++;
    if (')）'.includes(c)) depth = Math.max(0, depth - 1);
    if (depth === 0 && ',;，；'.includes(c)) {
      senses.push(current);
      current = '';
    } else current += c;
  }
  senses.push(current);
  return senses;
}

function cleanSense(raw) {
  let s = raw
    .replace(/\[[^\]]*\]|［[^］]*］|【[^】]*】/g, '')
    .replace(/<<([^>]*)>>/g, '《$1》')
    .replace(/<[^>]*>/g, '')
    .replace(/[(（][^)）\u4e00-\u9fff]*[)）]/g, '')
    .replace(/[(（][^)）]*[A-Za-z=][^)）]*[)）]/g, '')
    .replace(/^[+*]+/, '')
    .replace(/\.{2,}|…+/g, '…')
    .replace(/^[.…。·\s]+|[.…。\s]+$/g, '')
    .replace(/\s+/g, '')
    .replace(/（/g, '(')
    .replace(/）/g, ')');
  // an emptied or lone bracket, e.g. "(使)" left from "(使)" + English
  if (/^\(?[^()]*\)$/.test(s) && !s.includes('(')) s = s.replace(')', '');
  if (s === '' || /[A-Za-z]{2,}|=|\d|\//.test(s)) return '';
  if (!/[\u4e00-\u9fff]/.test(s)) return '';
  return s;
}

/** Parses a translation into groups {pos, senses}, same parts of speech merged, in source order. */
export function parseTranslation(translation) {
  const groups = [];
  for (const rawLine of translation.split(/\\r\\n|\\n|\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || /^[[［【]/.test(line)) continue;
    const m = line.match(/^([a-z]+\.)\s*(.*)$/);
    if (!m) continue;
    const pos = POS_NAMES[m[1]];
    if (!pos) continue;
    // "can", "may", "must": the modal sense leads whatever the line order says
    const modal = m[1] === 'aux.';
    const senses = splitSenses(m[2]).map(cleanSense).filter(Boolean);
    if (senses.length === 0) continue;
    const same = groups.find((g) => g.pos === pos && g.modal === modal);
    if (same) same.senses.push(...senses.filter((s) => !same.senses.includes(s)));
    else groups.push({ pos, modal, senses: [...new Set(senses)] });
  }
  return joinTransitive([...groups.filter((g) => g.modal), ...groups.filter((g) => !g.modal)]);
}

// "vt. 写" and "vi. 写作" of one verb read best as one "vt.&vi." group when they share a sense.
function joinTransitive(groups) {
  const vt = groups.find((g) => g.pos === 'vt.' && !g.modal);
  const vi = groups.find((g) => g.pos === 'vi.' && !g.modal);
  if (!vt || !vi?.senses.some((s) => vt.senses.includes(s))) return groups;
  vt.pos = 'vt.&vi.';
  vt.senses.push(...vi.senses.filter((s) => !vt.senses.includes(s)));
  return groups.filter((g) => g !== vi);
}

// Near-synonyms nearly always share a character: 晚餐 and 正餐, 教师 and
// 老师; 猫 and 恶妇 do not. Suffixes such as 的 and 者 do not count.
const LIGHT_CHARACTERS = new Set('的地得使者人之被一了');
function sharesMeaningfulCharacter(a, b) {
  return [...a].some((c) => /[\u4e00-\u9fff]/.test(c) && !LIGHT_CHARACTERS.has(c) && b.includes(c));
}

// WordNet counts the uses of nouns, verbs, adjectives and adverbs only. A
// part of speech it cannot count ("interj.就是这话" after period's noun) is
// shown second only beside another it cannot count (but: conj. and prep.).
function secondShown(lead, g) {
  if (g.uses == null) return lead.uses == null;
  return lead.uses == null || lead.uses === 0 || g.uses * 4 >= lead.uses;
}

/**
 * Picks senses within the length limit: `lead` senses (two by default) of
 * the commonest part of speech and one of the next, when that one is used
 * at least a quarter as often (or WordNet cannot tell). The dictionary
 * lists the common senses first; past the second they soon turn rare or
 * figurative, which is what the advanced lists want; with `related` a
 * further sense of the leading part of speech must share a character with
 * the first, which keeps the school lists to the plain sense. Plain
 * senses come first: one of more than eight characters, with brackets or
 * with a "..." gap is taken only when nothing plainer is there.
 */
export function composeMeaning(groups, { bare = false, lead: leadSenses = 2, related = false } = {}) {
  const [lead] = groups;
  const shown = groups.slice(0, 2).filter((g, i) => i === 0 || secondShown(lead, g));
  const quotas = [leadSenses, 1];
  const parts = [];
  let length = 0;
  shown.forEach((g, i) => {
    const label = bare ? '' : g.pos;
    const plain = g.senses.filter((s) => s.length <= 8 && !s.includes('('));
    const found = plain.length > 0 ? plain : g.senses.slice(0, 1);
    const pool =
      related && i === 0 ? found.filter((s, k) => k === 0 || sharesMeaningfulCharacter(s, found[0])) : found;
    const taken = [];
    for (const s of pool) {
      if (taken.length === quotas[i]) break;
      const extra =
        (parts.length > 0 && taken.length === 0 ? 1 : 0) + (taken.length === 0 ? label.length : 1) + s.length;
      if (length + extra > MAX_MEANING) break;
      taken.push(s);
      length += extra;
    }
    if (taken.length > 0) parts.push(label + taken.join(','));
  });
  return parts.join(';');
}

export function condense(translation, options) {
  return composeMeaning(parseTranslation(translation), options);
}

/** The groups of the given word classes only, for one entry of a split word. */
export function groupsOfClass(groups, cls) {
  const wanted = POS_CLASSES[cls];
  if (!wanted) throw new Error(`unknown word class "${cls}"`);
  return groups.filter((g) => wanted.includes(g.pos));
}
