// Puts a level's words in the order of its list and flattens them to entries.
//   hand      as the hand-kept file has them (primary school)
//   alphabet  by letters alone, case and marks aside ("o'clock" among the o's)
//   topic     by WordNet topic of the commonest sense, commonest word first
//   groups    synonyms together (GRE), see synonymGroups
import { topicOf } from './wordnet.mjs';

const alphabetKey = (text) =>
  text
    .normalize('NFD')
    .toLowerCase()
    .replace(/[^a-z]/g, '');

// Like the units of a textbook: people, the body, food, animals ... then
// the verbs, the describing words and the small words that glue sentences.
const TOPICS = [
  ['noun.person'],
  ['noun.body'],
  ['noun.food'],
  ['noun.animal'],
  ['noun.plant'],
  ['noun.artifact'],
  ['noun.location', 'noun.object'],
  ['noun.time'],
  ['noun.phenomenon', 'noun.substance'],
  ['noun.group'],
  ['noun.communication', 'noun.cognition'],
  ['noun.act', 'noun.event'],
  ['noun.feeling', 'noun.state', 'noun.attribute', 'noun.motive'],
  ['noun.quantity', 'numbers'],
  ['noun.Tops', 'noun.possession', 'noun.process', 'noun.relation', 'noun.shape'],
  ['verb.motion', 'verb.body', 'verb.consumption'],
  ['verb.communication', 'verb.cognition', 'verb.perception', 'verb.emotion'],
  ['verb.contact', 'verb.creation', 'verb.change', 'verb.weather'],
  ['verb.possession', 'verb.social', 'verb.competition', 'verb.stative'],
  ['adj.all', 'adj.pert', 'adj.ppl'],
  ['adv.all'],
  ['function'],
];
const TOPIC_INDEX = new Map(TOPICS.flatMap((names, i) => names.map((n) => [n, i])));

const FALLBACK_TOPIC = {
  'n.': 'noun.Tops',
  'v.': 'verb.stative',
  'vt.': 'verb.stative',
  'vi.': 'verb.stative',
  'vt.&vi.': 'verb.stative',
  'adj.': 'adj.all',
  'adv.': 'adv.all',
  'num.': 'numbers',
};

function topicIndex(item, wordNet) {
  if (item.topic) return TOPIC_INDEX.get(item.topic) ?? TOPICS.length - 1;
  const lead = item.candidate.groups[0];
  const name = lead.modal
    ? 'function'
    : (topicOf(wordNet.get(item.text.toLowerCase()), lead.pos) ?? FALLBACK_TOPIC[lead.pos] ?? 'function');
  return TOPIC_INDEX.get(name);
}

const flatten = (items) => items.flatMap((item) => item.entries.map((meaning) => [item.text, meaning]));

export function orderEntries(level, items, context) {
  switch (level.order) {
    case 'hand':
      return flatten(items);
    case 'alphabet':
      return flatten(
        [...items].sort((a, b) => {
          const ka = alphabetKey(a.text);
          const kb = alphabetKey(b.text);
          return ka < kb ? -1 : ka > kb ? 1 : a.text < b.text ? -1 : a.text > b.text ? 1 : 0;
        }),
      );
    case 'topic': {
      const keyed = items.map((item) => ({ item, topic: topicIndex(item, context.wordNet) }));
      keyed.sort((a, b) => a.topic - b.topic || a.item.rank - b.item.rank);
      return flatten(keyed.map((k) => k.item));
    }
    case 'groups':
      return synonymGroups(items, level.entries - level.distinct, context.wordNet);
    default:
      throw new Error(`unknown order ${level.order}`);
  }
}

// The leading senses of the parts of speech a word's meaning shows, those
// a synonym book would file it under.
const leadingSenses = (item) =>
  new Set(
    item.candidate.groups
      .filter((g) => item.entries[0].split(';').some((part) => part.startsWith(g.pos)))
      .flatMap((g) => g.senses.slice(0, 4))
      .filter((s) => s.length >= 2),
  );

/**
 * Gathers words that share a leading Chinese sense, the way a GRE book
 * lists synonyms side by side: one group per sense held by two or more
 * words, larger groups first. A word belongs to the first group that holds
 * it; the first `repeats` words met again in a later group are listed
 * there once more, with the same meaning. Words in no group follow, by
 * topic and commonness.
 */
function synonymGroups(items, repeats, wordNet) {
  const holders = new Map();
  for (const item of items) {
    for (const sense of leadingSenses(item)) {
      if (!holders.has(sense)) holders.set(sense, []);
      holders.get(sense).push(item);
    }
  }
  const groups = [...holders.entries()]
    .filter(([, members]) => members.length >= 2)
    .sort(([a, x], [b, y]) => y.length - x.length || (a < b ? -1 : 1));
  const placed = new Set();
  const repeated = new Set();
  const layout = [];
  for (const [, members] of groups) {
    const fresh = members.filter((m) => !placed.has(m));
    if (fresh.length === 0) continue;
    const again = members.filter((m) => placed.has(m) && !repeated.has(m)).slice(0, repeats - repeated.size);
    for (const m of again) repeated.add(m);
    for (const m of fresh) placed.add(m);
    layout.push(...again, ...fresh);
  }
  if (repeated.size < repeats)
    throw new Error(`only ${repeated.size} of ${repeats} words fit two synonym groups`);
  const rest = items
    .filter((item) => !placed.has(item))
    .map((item) => ({ item, topic: topicIndex(item, wordNet) }))
    .sort((a, b) => a.topic - b.topic || a.item.rank - b.item.rank)
    .map((k) => k.item);
  return flatten([...layout, ...rest]);
}
