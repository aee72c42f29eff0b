// The eight levels, from the easiest list to the hardest. Each level fills
// its distinct words from its tiers in turn, commonest first, skipping the
// words of the levels in `skip`, after its hand-kept forms and split words.
// `senses` is how many senses of the leading part of speech a meaning
// gives: two for the school and CET4 lists, three for the advanced ones;
// `related` keeps a second one only when it is a near-synonym of the first.

const has =
  (...tags) =>
  (c) =>
    tags.some((t) => c.tags.has(t));
const EARLIER = ['PRIMARY', 'MIDDLE', 'HIGH', 'CET4', 'CET6'];
// A word that the school or CET4 syllabus already lists is no advanced word,
// whatever further exams also list it.
const EASIER = ['zk', 'gk', 'cet4'];
const advanced =
  (...tags) =>
  (c) =>
    tags.some((t) => c.tags.has(t)) && !EASIER.some((t) => c.tags.has(t));

export const LEVELS = [
  { code: 'PRIMARY', list: 'primarySchoolWord', entries: 471, distinct: 466, order: 'hand' },
  {
    code: 'MIDDLE',
    related: true,
    list: 'middleSchoolWord',
    entries: 1673,
    distinct: 1648,
    tiers: [has('zk'), (c) => c.tags.has('gk') && c.oxford > 0],
    order: 'topic',
  },
  {
    code: 'HIGH',
    related: true,
    list: 'highSchoolWord',
    entries: 1965,
    distinct: 1958,
    tiers: [has('gk')],
    skip: ['MIDDLE'],
    order: 'alphabet',
  },
  {
    code: 'CET4',
    related: true,
    list: 'cet4Word',
    entries: 3405,
    distinct: 3349,
    tiers: [has('cet4')],
    order: 'alphabet',
  },
  {
    code: 'CET6',
    senses: 3,
    list: 'cet6Word',
    entries: 640,
    distinct: 640,
    tiers: [advanced('cet6')],
    skip: ['MIDDLE', 'HIGH', 'CET4'],
    order: 'alphabet',
  },
  {
    code: 'TEM4',
    senses: 3,
    list: 'tem4Word',
    entries: 845,
    distinct: 832,
    tiers: [advanced('ky', 'ielts', 'toefl', 'cet6')],
    skip: EARLIER,
    order: 'alphabet',
  },
  {
    code: 'TEM8',
    senses: 3,
    list: 'tem8Word',
    entries: 2514,
    distinct: 2511,
    tiers: [advanced('ky', 'ielts', 'toefl', 'cet6', 'gre')],
    skip: [...EARLIER, 'TEM4'],
    order: 'alphabet',
  },
  {
    code: 'GRE',
    senses: 3,
    list: 'greWord',
    entries: 1362,
    distinct: 1305,
    tiers: [advanced('gre')],
    skip: [...EARLIER, 'TEM4', 'TEM8'],
    order: 'groups',
  },
];
