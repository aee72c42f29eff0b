import type { LevelRecord } from './types';

/**
 * The catch-mode ladder: level N is record N. Words rise from three letters
 * to fifteen; the share of empty slots, the coin bonus and the time allowed
 * grow with them while the letters fall faster. Levels 26, 38, 64 and 99 give
 * no letter at all.
 */
export const WORDS: readonly LevelRecord[] = [
  { mask: 'd$$', answer: 'dog', meaning: 'n. 狗', bonus: 20, totalTime: 60, fallingTime: 10 }, // 1
  { mask: '$a$', answer: 'cat', meaning: 'n. 猫', bonus: 20, totalTime: 60, fallingTime: 10 }, // 2
  { mask: '$$n', answer: 'sun', meaning: 'n. 太阳', bonus: 20, totalTime: 60, fallingTime: 10 }, // 3
  { mask: '$o$k', answer: 'book', meaning: 'n. 书', bonus: 20, totalTime: 60, fallingTime: 10 }, // 4
  { mask: 'f$$h', answer: 'fish', meaning: 'n. 鱼', bonus: 20, totalTime: 60, fallingTime: 10 }, // 5
  { mask: '$i$k', answer: 'milk', meaning: 'n. 牛奶', bonus: 20, totalTime: 60, fallingTime: 10 }, // 6
  { mask: 's$$$n', answer: 'seven', meaning: 'num. 七', bonus: 20, totalTime: 60, fallingTime: 10 }, // 7
  { mask: '$$p$e', answer: 'apple', meaning: 'n. 苹果', bonus: 25, totalTime: 60, fallingTime: 10 }, // 8
  {
    mask: '$$pp$',
    answer: 'happy',
    meaning: 'adj. 快乐的; 高兴的',
    bonus: 25,
    totalTime: 60,
    fallingTime: 10,
  }, // 9
  {
    mask: 'b$$uti$$$',
    answer: 'beautiful',
    meaning: 'adj. 漂亮的',
    bonus: 30,
    totalTime: 80,
    fallingTime: 10,
  }, // 10
  { mask: 't$$e$', answer: 'tiger', meaning: 'n. 老虎', bonus: 30, totalTime: 60, fallingTime: 10 }, // 11
  { mask: '$$$er', answer: 'water', meaning: 'n. 水', bonus: 25, totalTime: 60, fallingTime: 10 }, // 12
  { mask: 'f$$$er', answer: 'flower', meaning: 'n. 花', bonus: 30, totalTime: 70, fallingTime: 10 }, // 13
  { mask: '$$$nge', answer: 'orange', meaning: 'n. 橙子; 橙色', bonus: 30, totalTime: 70, fallingTime: 10 }, // 14
  { mask: 'f$$il$', answer: 'family', meaning: 'n. 家; 家庭', bonus: 35, totalTime: 70, fallingTime: 10 }, // 15
  { mask: '$u$$er', answer: 'summer', meaning: 'n. 夏天', bonus: 35, totalTime: 70, fallingTime: 10 }, // 16
  { mask: 'ye$$o$', answer: 'yellow', meaning: 'adj. 黄色的', bonus: 30, totalTime: 70, fallingTime: 10 }, // 17
  { mask: 'f$$$nd', answer: 'friend', meaning: 'n. 朋友', bonus: 35, totalTime: 70, fallingTime: 10 }, // 18
  { mask: 'g$$de$', answer: 'garden', meaning: 'n. 花园', bonus: 40, totalTime: 70, fallingTime: 10 }, // 19
  { mask: '$onk$$', answer: 'monkey', meaning: 'n. 猴子', bonus: 40, totalTime: 70, fallingTime: 10 }, // 20
  { mask: 'wi$$o$', answer: 'window', meaning: 'n. 窗户', bonus: 35, totalTime: 70, fallingTime: 10 }, // 21
  { mask: '$eac$$$', answer: 'teacher', meaning: 'n. 老师', bonus: 40, totalTime: 75, fallingTime: 10 }, // 22
  { mask: '$$$$ken', answer: 'chicken', meaning: 'n. 鸡; 鸡肉', bonus: 40, totalTime: 75, fallingTime: 10 }, // 23
  { mask: 'mor$$$$', answer: 'morning', meaning: 'n. 早晨; 上午', bonus: 45, totalTime: 75, fallingTime: 10 }, // 24
  { mask: 'r$in$$$', answer: 'rainbow', meaning: 'n. 彩虹', bonus: 45, totalTime: 75, fallingTime: 10 }, // 25
  { mask: '$$$', answer: 'zoo', meaning: 'n. 动物园', bonus: 30, totalTime: 60, fallingTime: 10 }, // 26
  { mask: 'we$k$$$', answer: 'weekend', meaning: 'n. 周末', bonus: 40, totalTime: 75, fallingTime: 10 }, // 27
  { mask: '$$$id$y', answer: 'holiday', meaning: 'n. 假日; 假期', bonus: 45, totalTime: 75, fallingTime: 10 }, // 28
  { mask: '$$$$ure', answer: 'picture', meaning: 'n. 图画; 照片', bonus: 45, totalTime: 75, fallingTime: 9 }, // 29
  { mask: '$$$p$$nt', answer: 'elephant', meaning: 'n. 大象', bonus: 50, totalTime: 80, fallingTime: 9 }, // 30
  { mask: '$i$$$da$', answer: 'birthday', meaning: 'n. 生日', bonus: 45, totalTime: 80, fallingTime: 9 }, // 31
  { mask: '$o$$$$al', answer: 'hospital', meaning: 'n. 医院', bonus: 50, totalTime: 80, fallingTime: 9 }, // 32
  { mask: '$$u$t$i$', answer: 'mountain', meaning: 'n. 山; 山脉', bonus: 50, totalTime: 80, fallingTime: 9 }, // 33
  { mask: 'f$$$$$ll', answer: 'football', meaning: 'n. 足球', bonus: 45, totalTime: 80, fallingTime: 9 }, // 34
  { mask: 's$n$w$$$', answer: 'sandwich', meaning: 'n. 三明治', bonus: 50, totalTime: 80, fallingTime: 9 }, // 35
  { mask: '$este$$$$', answer: 'yesterday', meaning: 'adv. 昨天', bonus: 50, totalTime: 80, fallingTime: 9 }, // 36
  { mask: '$r$ak$$s$', answer: 'breakfast', meaning: 'n. 早餐', bonus: 60, totalTime: 80, fallingTime: 9 }, // 37
  { mask: '$$$$$', answer: 'music', meaning: 'n. 音乐', bonus: 80, totalTime: 60, fallingTime: 9 }, // 38
  { mask: 'q$$$$io$', answer: 'question', meaning: 'n. 问题', bonus: 80, totalTime: 80, fallingTime: 9 }, // 39
  {
    mask: '$$p$$$a$t',
    answer: 'important',
    meaning: 'adj. 重要的',
    bonus: 80,
    totalTime: 80,
    fallingTime: 9,
  }, // 40
  {
    mask: 'd$$$$$$us',
    answer: 'dangerous',
    meaning: 'adj. 危险的',
    bonus: 80,
    totalTime: 80,
    fallingTime: 9,
  }, // 41
  {
    mask: '$$v$$t$r$',
    answer: 'adventure',
    meaning: 'n. 冒险; 奇遇',
    bonus: 100,
    totalTime: 80,
    fallingTime: 9,
  }, // 42
  {
    mask: '$$$f$r$n$',
    answer: 'different',
    meaning: 'adj. 不同的',
    bonus: 100,
    totalTime: 80,
    fallingTime: 9,
  }, // 43
  {
    mask: '$o$$e$$$l',
    answer: 'wonderful',
    meaning: 'adj. 极好的; 精彩的',
    bonus: 100,
    totalTime: 80,
    fallingTime: 9,
  }, // 44
  { mask: 't$o$s$$$', answer: 'thousand', meaning: 'num. 一千', bonus: 100, totalTime: 80, fallingTime: 9 }, // 45
  { mask: '$e$$pa$$$', answer: 'newspaper', meaning: 'n. 报纸', bonus: 100, totalTime: 80, fallingTime: 9 }, // 46
  { mask: 't$l$$$$$e', answer: 'telephone', meaning: 'n. 电话', bonus: 120, totalTime: 80, fallingTime: 9 }, // 47
  { mask: 'b$$t$$$$y', answer: 'butterfly', meaning: 'n. 蝴蝶', bonus: 120, totalTime: 80, fallingTime: 9 }, // 48
  { mask: '$$$$ar$', answer: 'library', meaning: 'n. 图书馆', bonus: 200, totalTime: 75, fallingTime: 9 }, // 49
  { mask: '$$$t$$al', answer: 'festival', meaning: 'n. 节日', bonus: 200, totalTime: 80, fallingTime: 9 }, // 50
  {
    mask: '$$ge$h$$',
    answer: 'together',
    meaning: 'adv. 一起; 共同',
    bonus: 200,
    totalTime: 80,
    fallingTime: 9,
  }, // 51
  {
    mask: 'e$$$ci$$',
    answer: 'exercise',
    meaning: 'n. 锻炼; 练习',
    bonus: 200,
    totalTime: 80,
    fallingTime: 9,
  }, // 52
  { mask: 'l$$$$ag$', answer: 'language', meaning: 'n. 语言', bonus: 200, totalTime: 80, fallingTime: 9 }, // 53
  { mask: '$m$r$l$$', answer: 'umbrella', meaning: 'n. 雨伞', bonus: 230, totalTime: 80, fallingTime: 9 }, // 54
  {
    mask: 'de$$$i$$$',
    answer: 'delicious',
    meaning: 'adj. 美味的; 可口的',
    bonus: 230,
    totalTime: 80,
    fallingTime: 9,
  }, // 55
  { mask: '$$$$$$ure', answer: 'furniture', meaning: 'n. 家具', bonus: 260, totalTime: 80, fallingTime: 9 }, // 56
  { mask: 'k$$w$$$g$', answer: 'knowledge', meaning: 'n. 知识', bonus: 230, totalTime: 80, fallingTime: 9 }, // 57
  { mask: '$e$$t$b$$', answer: 'vegetable', meaning: 'n. 蔬菜', bonus: 260, totalTime: 80, fallingTime: 9 }, // 58
  { mask: '$t$a$$e$$$', answer: 'strawberry', meaning: 'n. 草莓', bonus: 260, totalTime: 90, fallingTime: 8 }, // 59
  {
    mask: '$$$$$ur$$t',
    answer: 'restaurant',
    meaning: 'n. 餐馆; 饭店',
    bonus: 300,
    totalTime: 90,
    fallingTime: 8,
  }, // 60
  { mask: 'bas$$$$$$$', answer: 'basketball', meaning: 'n. 篮球', bonus: 300, totalTime: 90, fallingTime: 8 }, // 61
  {
    mask: 'i$v$$$i$$',
    answer: 'invention',
    meaning: 'n. 发明; 创造',
    bonus: 300,
    totalTime: 80,
    fallingTime: 8,
  }, // 62
  {
    mask: 's$p$$$a$$$$',
    answer: 'supermarket',
    meaning: 'n. 超市',
    bonus: 300,
    totalTime: 90,
    fallingTime: 8,
  }, // 63
  { mask: '$$$$$$', answer: 'planet', meaning: 'n. 行星', bonus: 300, totalTime: 70, fallingTime: 8 }, // 64
  {
    mask: '$a$$$u$l$',
    answer: 'carefully',
    meaning: 'adv. 小心地; 仔细地',
    bonus: 300,
    totalTime: 80,
    fallingTime: 8,
  }, // 65
  {
    mask: '$x$$r$$$$e',
    answer: 'experience',
    meaning: 'n. 经验; 经历',
    bonus: 300,
    totalTime: 90,
    fallingTime: 8,
  }, // 66
  {
    mask: '$q$$pm$$$',
    answer: 'equipment',
    meaning: 'n. 设备; 装备',
    bonus: 300,
    totalTime: 80,
    fallingTime: 8,
  }, // 67
  { mask: '$$l$n$e$$', answer: 'volunteer', meaning: 'n. 志愿者', bonus: 300, totalTime: 80, fallingTime: 8 }, // 68
  { mask: 'p$o$$$r$$$', answer: 'photograph', meaning: 'n. 照片', bonus: 300, totalTime: 90, fallingTime: 8 }, // 69
  {
    mask: '$t$$sp$$$$',
    answer: 'atmosphere',
    meaning: 'n. 大气; 气氛',
    bonus: 300,
    totalTime: 90,
    fallingTime: 8,
  }, // 70
  { mask: 's$$e$$i$$', answer: 'scientist', meaning: 'n. 科学家', bonus: 300, totalTime: 80, fallingTime: 8 }, // 71
  {
    mask: '$n$i$$n$$$$',
    answer: 'environment',
    meaning: 'n. 环境',
    bonus: 350,
    totalTime: 90,
    fallingTime: 8,
  }, // 72
  {
    mask: '$e$$$$a$y',
    answer: 'necessary',
    meaning: 'adj. 必要的; 必需的',
    bonus: 350,
    totalTime: 80,
    fallingTime: 7,
  }, // 73
  { mask: '$$$$bra$$', answer: 'celebrate', meaning: 'v. 庆祝', bonus: 350, totalTime: 80, fallingTime: 7 }, // 74
  {
    mask: 'o$$o$t$$$$$',
    answer: 'opportunity',
    meaning: 'n. 机会; 时机',
    bonus: 350,
    totalTime: 90,
    fallingTime: 7,
  }, // 75
  {
    mask: '$$$$$$it$$n',
    answer: 'competition',
    meaning: 'n. 比赛; 竞争',
    bonus: 350,
    totalTime: 90,
    fallingTime: 7,
  }, // 76
  { mask: '$$r$$s$$$', answer: 'curiosity', meaning: 'n. 好奇心', bonus: 350, totalTime: 80, fallingTime: 7 }, // 77
  {
    mask: '$$$gi$$t$$$',
    answer: 'imagination',
    meaning: 'n. 想象力; 想象',
    bonus: 350,
    totalTime: 90,
    fallingTime: 7,
  }, // 78
  { mask: 'di$$$$$$$', answer: 'discovery', meaning: 'n. 发现', bonus: 400, totalTime: 80, fallingTime: 7 }, // 79
  {
    mask: 'e$$$$$i$$$y',
    answer: 'electricity',
    meaning: 'n. 电; 电力',
    bonus: 400,
    totalTime: 90,
    fallingTime: 7,
  }, // 80
  {
    mask: '$$$$o$$$bl$',
    answer: 'comfortable',
    meaning: 'adj. 舒适的; 舒服的',
    bonus: 450,
    totalTime: 90,
    fallingTime: 7,
  }, // 81
  {
    mask: '$$$o$$a$i$$',
    answer: 'information',
    meaning: 'n. 信息; 消息',
    bonus: 400,
    totalTime: 90,
    fallingTime: 7,
  }, // 82
  { mask: 'p$$$$t$$$', answer: 'pollution', meaning: 'n. 污染', bonus: 450, totalTime: 80, fallingTime: 7 }, // 83
  {
    mask: 'c$m$$$$c$$$',
    answer: 'communicate',
    meaning: 'v. 交流; 沟通',
    bonus: 400,
    totalTime: 90,
    fallingTime: 7,
  }, // 84
  {
    mask: 'a$$$$v$$$n$',
    answer: 'achievement',
    meaning: 'n. 成就; 成绩',
    bonus: 450,
    totalTime: 90,
    fallingTime: 7,
  }, // 85
  { mask: '$st$$$$$$', answer: 'astronaut', meaning: 'n. 宇航员', bonus: 450, totalTime: 80, fallingTime: 7 }, // 86
  {
    mask: '$$n$$$$a$$o$',
    answer: 'conversation',
    meaning: 'n. 谈话; 会话',
    bonus: 400,
    totalTime: 100,
    fallingTime: 7,
  }, // 87
  {
    mask: '$n$$$$$$a$e$$',
    answer: 'unfortunately',
    meaning: 'adv. 不幸地; 遗憾地',
    bonus: 450,
    totalTime: 100,
    fallingTime: 6,
  }, // 88
  {
    mask: '$$$ou$$g$$$$$',
    answer: 'encouragement',
    meaning: 'n. 鼓励',
    bonus: 450,
    totalTime: 100,
    fallingTime: 6,
  }, // 89
  {
    mask: '$$$$$n$$i$n$$',
    answer: 'international',
    meaning: 'adj. 国际的',
    bonus: 500,
    totalTime: 100,
    fallingTime: 6,
  }, // 90
  {
    mask: '$$$$$$s$b$$$t$',
    answer: 'responsibility',
    meaning: 'n. 责任; 职责',
    bonus: 500,
    totalTime: 100,
    fallingTime: 6,
  }, // 91
  {
    mask: '$$$hn$$$$',
    answer: 'technique',
    meaning: 'n. 技术; 技巧',
    bonus: 500,
    totalTime: 80,
    fallingTime: 6,
  }, // 92
  {
    mask: 'e$t$$$$$$$$n$',
    answer: 'entertainment',
    meaning: 'n. 娱乐; 文娱节目',
    bonus: 600,
    totalTime: 100,
    fallingTime: 6,
  }, // 93
  {
    mask: '$c$$m$$$$t$$$',
    answer: 'accommodation',
    meaning: 'n. 住处; 膳宿',
    bonus: 600,
    totalTime: 100,
    fallingTime: 6,
  }, // 94
  {
    mask: '$nt$u$$$$$$$',
    answer: 'enthusiastic',
    meaning: 'adj. 热情的; 热心的',
    bonus: 600,
    totalTime: 100,
    fallingTime: 6,
  }, // 95
  {
    mask: '$$$i$$$me$$$$',
    answer: 'environmental',
    meaning: 'adj. 环境的',
    bonus: 600,
    totalTime: 100,
    fallingTime: 6,
  }, // 96
  {
    mask: '$on$$$$$$$i$$',
    answer: 'consideration',
    meaning: 'n. 考虑; 体贴',
    bonus: 600,
    totalTime: 110,
    fallingTime: 6,
  }, // 97
  {
    mask: '$e$$$$in$$$$$',
    answer: 'determination',
    meaning: 'n. 决心; 决定',
    bonus: 600,
    totalTime: 110,
    fallingTime: 6,
  }, // 98
  {
    mask: '$$$$$$$$$$$$$',
    answer: 'extraordinary',
    meaning: 'adj. 非凡的; 特别的',
    bonus: 700,
    totalTime: 120,
    fallingTime: 6,
  }, // 99
  {
    mask: 'c$$$$a$$$$t$$$s',
    answer: 'congratulations',
    meaning: 'n. 恭喜; 祝贺',
    bonus: 1000,
    totalTime: 150,
    fallingTime: 5,
  }, // 100
];
