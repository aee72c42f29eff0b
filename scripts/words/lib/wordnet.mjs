// What the generator asks of WordNet's index.sense: how often each part of
// speech of a word is used (the tagged-sense counts) and the lexicographer
// file of its commonest sense, which serves as the word's topic.
import fs from 'node:fs';

const SS_TYPES = { 1: 'noun', 2: 'verb', 3: 'adj', 4: 'adv', 5: 'adj' };

export const LEX_FILES = [
  'adj.all',
  'adj.pert',
  'adv.all',
  'noun.Tops',
  'noun.act',
  'noun.animal',
  'noun.artifact',
  'noun.attribute',
  'noun.body',
  'noun.cognition',
  'noun.communication',
  'noun.event',
  'noun.feeling',
  'noun.food',
  'noun.group',
  'noun.location',
  'noun.motive',
  'noun.object',
  'noun.person',
  'noun.phenomenon',
  'noun.plant',
  'noun.possession',
  'noun.process',
  'noun.quantity',
  'noun.relation',
  'noun.shape',
  'noun.state',
  'noun.substance',
  'noun.time',
  'verb.body',
  'verb.change',
  'verb.cognition',
  'verb.communication',
  'verb.competition',
  'verb.consumption',
  'verb.contact',
  'verb.creation',
  'verb.emotion',
  'verb.motion',
  'verb.perception',
  'verb.possession',
  'verb.social',
  'verb.stative',
  'verb.weather',
  'adj.ppl',
];

/** lemma -> { noun|verb|adj|adv: { uses, topic } } */
export function readWordNet(dictFolder) {
  const words = new Map();
  const text = fs.readFileSync(`${dictFolder}/index.sense`, 'utf8');
  for (const line of text.split('\n')) {
    const m = line.match(/^([^%]+)%(\d):(\d\d):\S*\s+\d+\s+(\d+)\s+(\d+)/);
    if (!m) continue;
    const [, lemma, ssType, lexFile, senseNumber, tagCount] = m;
    const pos = SS_TYPES[ssType];
    if (!words.has(lemma)) words.set(lemma, {});
    const entry = words.get(lemma);
    entry[pos] ??= { uses: 0, topic: undefined, senseNumber: Number.POSITIVE_INFINITY };
    const slot = entry[pos];
    slot.uses += Number(tagCount);
    if (Number(senseNumber) < slot.senseNumber) {
      slot.senseNumber = Number(senseNumber);
      slot.topic = LEX_FILES[Number(lexFile)];
    }
  }
  return words;
}

const WORDNET_POS = {
  'n.': 'noun',
  'v.': 'verb',
  'vt.': 'verb',
  'vi.': 'verb',
  'vt.&vi.': 'verb',
  'adj.': 'adj',
  'adv.': 'adv',
};

/**
 * Puts the groups of a translation in the order of use: the parts of
 * speech WordNet knows are sorted by how often they are used, the others
 * (prepositions, pronouns, modal verbs ...) keep their places. Each group
 * gets `uses`, null where WordNet cannot tell. A noun, verb, adjective or
 * adverb group that WordNet does not have for a word it knows is dropped:
 * "vt.因洋葱使掉泪" for onion is a dictionary's stretch, not a use anyone
 * meets. When that would leave nothing, the groups stay as they are.
 */
export function orderByUse(groups, lemmaInfo) {
  const unknown = (g) =>
    g.modal !== true && WORDNET_POS[g.pos] && lemmaInfo && !lemmaInfo[WORDNET_POS[g.pos]];
  const kept = groups.filter((g) => !unknown(g));
  const present = kept.length > 0 ? kept : groups;
  const known = present.filter((g) => g.modal !== true && WORDNET_POS[g.pos] && lemmaInfo);
  for (const g of present) g.uses = known.includes(g) ? (lemmaInfo[WORDNET_POS[g.pos]]?.uses ?? 0) : null;
  const sorted = [...known].sort((a, b) => b.uses - a.uses);
  let k = 0;
  return present.map((g) => (known.includes(g) ? sorted[k++] : g));
}

export function topicOf(lemmaInfo, pos) {
  return lemmaInfo?.[WORDNET_POS[pos]]?.topic;
}
