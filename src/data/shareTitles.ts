/** The teasing titles of a share card; each share draws one at random. */
export const shareTitles: readonly string[] = [
  'Good Good Zivor, Day Day Up.',
  '这单词恐怕不好拼...',
  '不要拼这个单词了，太难了。',
  '骚年, 你拼的出这个单词吗？',
  '英语不好或者手速慢的玩不了...',
  '玩了这游戏，发现背单词很容易...',
  '想起被CET4支配的痛苦了吗？',
  '我CET4就差1分...',
  '还觉得背单词痛苦吗？试试这游戏...',
  '英语专八也未必过得了这游戏的四级...',
  '在吗？看看你的词汇量和手速。',
  '听说你词汇量很多？',
  '我单词快背完了，abandon...',
  '躲僵尸拼单词的变态游戏你见过吗？',
  '能拼出50个单词算厉害的了',
];
