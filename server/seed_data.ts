// The course the demo backend teaches: six levels of twelve weekly units, each with its words
// and sentences, the lessons whose knowledge points the module shows after a lesson, and the
// home's banners and articles in each of the parent's languages.

import type { Localized } from './demo_language';

export interface UnitSeed {
  title: string;
  desc: string;
  words: string[];
  sentences: string[];
}

export interface LevelSeed {
  levelId: string;
  levelName: string;
  units: UnitSeed[];
}

// "Title | what the week is about | four words | two sentences", one line per week.
const COURSE: readonly (readonly string[])[] = [
  [
    'Hello! | Greeting people with a smile | hello, bye-bye, yes, no | Hello, friend! ; Bye-bye, Mum!',
    'My family | The people at home | mum, dad, baby, grandma | This is my mum. ; I love you, Dad.',
    "Colours | Naming the colours around us | red, blue, yellow, green | It's red. ; I like blue.",
    'My body | Head, hands and feet | head, hands, feet, tummy | Touch your head. ; Clap your hands.',
    'Fruit | Snack time words | apple, banana, orange, grapes | I like apples. ; Yummy banana!',
    'Animals | Pets and their sounds | cat, dog, duck, fish | The cat says meow. ; I see a duck.',
    'Toys | Playing together | ball, car, teddy, blocks | Roll the ball. ; My teddy is soft.',
    'Numbers 1–5 | Counting fingers | one, two, three, five | One, two, three! ; I have two hands.',
    'Bath time | Splashing and washing | water, soap, bubbles, towel | Bubbles, pop! ; Wash, wash, wash.',
    "Food | Asking for more | milk, bread, rice, egg | More milk, please. ; I'm hungry.",
    "Shapes | Circles, squares and stars | circle, square, star, heart | It's a star. ; Draw a circle.",
    'Good night | Getting ready for bed | moon, bed, sleep, blanket | Good night, Moon. ; Time for bed.',
  ],
  [
    'At the farm | Farm animals and their sounds | cow, pig, sheep, horse | The cow says moo. ; Look at the pig!',
    "Weather | Looking out of the window | sunny, rainy, windy, cloudy | It's sunny today. ; I like rainy days.",
    'Clothes | Getting dressed | hat, shoes, socks, coat | Put on your hat. ; Where are my shoes?',
    "Feelings | How we feel today | happy, sad, angry, tired | I'm happy. ; Are you tired?",
    'In the kitchen | Helping at meal time | cup, plate, spoon, bowl | Pass me a cup. ; The bowl is hot.',
    "Vegetables | Colourful food on the plate | carrot, peas, potato, tomato | Carrots are orange. ; I don't like peas.",
    "Actions | Moving our bodies | jump, run, walk, swim | I can jump. ; Let's run!",
    "Numbers 6–10 | Counting to ten | six, seven, eight, ten | I'm six. ; Count to ten.",
    'At the park | Playground fun | swing, slide, tree, bench | Push me on the swing. ; Down the slide!',
    'Pets | Caring for animals | rabbit, bird, hamster, turtle | My rabbit is white. ; The bird can fly.',
    'Birthday | A party with friends | cake, candle, present, party | Happy birthday! ; Blow out the candles.',
    'Opposites | Big and small, hot and cold | big, small, hot, cold | The elephant is big. ; Ice is cold.',
  ],
  [
    "My house | Rooms and places at home | kitchen, bedroom, garden, door | Open the door. ; I'm in the kitchen.",
    'Transport | How we get around | bus, train, plane, boat | The bus is yellow. ; I go by train.',
    'Sea animals | Under the waves | whale, shark, crab, octopus | The whale is huge. ; A crab walks sideways.',
    'Jobs | People who help us | doctor, teacher, cook, farmer | She is a doctor. ; I want to be a cook.',
    "Seasons | Spring, summer, autumn, winter | spring, summer, autumn, winter | It's hot in summer. ; Snow falls in winter.",
    'Zoo animals | A day at the zoo | lion, monkey, zebra, giraffe | The lion is strong. ; Monkeys love bananas.',
    'My day | From morning to night | wake up, brush teeth, breakfast, school | I wake up at seven. ; I brush my teeth.',
    "Music | Making sounds together | drum, guitar, piano, sing | I can play the drum. ; Let's sing a song.",
    'Sports | Games we play | football, tennis, bike, skip | I play football. ; Can you ride a bike?',
    'Bugs | Little creatures in the garden | ant, bee, butterfly, ladybird | The bee is busy. ; A butterfly has wings.',
    'Where is it? | In, on and under | in, on, under, next to | The cat is under the table. ; The ball is in the box.',
    "Picnic | Lunch in the park | sandwich, juice, basket, blanket | Let's have a picnic. ; Can I have some juice?",
  ],
  [
    "My town | Places in the neighbourhood | shop, library, hospital, park | The library has many books. ; Let's go to the shop.",
    "Telling the time | Clocks and routines | o’clock, half past, morning, evening | It's three o’clock. ; See you in the morning.",
    'Days of the week | Planning the week | Monday, Friday, weekend, today | Today is Monday. ; I love the weekend.',
    'Describing people | What people look like | tall, short, curly, glasses | My dad is tall. ; She has curly hair.',
    'Healthy food | Good food for growing | healthy, vegetables, water, sugar | Vegetables are healthy. ; Drink lots of water.',
    "Hobbies | What we like doing | painting, reading, dancing, cooking | I like painting. ; What's your hobby?",
    'Space | Rockets and planets | sun, planet, rocket, astronaut | The rocket goes up. ; Earth is a planet.',
    'Shopping | Buying and paying | money, price, buy, cheap | How much is it? ; I want to buy a kite.',
    "Nature walk | Forests, rivers and mountains | forest, river, mountain, flower | Let's walk by the river. ; The mountain is high.",
    'Can and can’t | What we are able to do | can, can’t, climb, whistle | I can climb trees. ; I can’t whistle yet.',
    'Festivals | Celebrating together | lantern, fireworks, costume, gift | Look at the fireworks! ; I made a lantern.',
    "My week | Yesterday, today and tomorrow | yesterday, tomorrow, busy, free | Yesterday I went swimming. ; I'm free tomorrow.",
  ],
  [
    'Dinosaurs | Giants from long ago | dinosaur, fossil, huge, extinct | Dinosaurs lived long ago. ; This fossil is very old.',
    'Holidays | Telling what we did | went, saw, beach, visited | I went to the beach. ; We visited Grandma.',
    'Comparing | Bigger, faster, the best | bigger, faster, tallest, best | A cheetah is faster than a horse. ; He is the tallest.',
    "Weather report | Talking about tomorrow’s weather | temperature, storm, foggy, forecast | There is a storm tonight. ; It's foggy this morning.",
    'Inventions | Clever ideas that changed the world | machine, invent, wheel, light bulb | Who invented the wheel? ; This machine helps us.',
    'Ocean life | Deep in the sea | coral, jellyfish, seahorse, deep | Coral lives in warm water. ; Jellyfish can sting.',
    'Good manners | Being kind with words | please, thank you, sorry, excuse me | Excuse me, may I pass? ; Thank you for helping.',
    'Recipes | Cooking step by step | mix, pour, bake, slice | Mix the flour and eggs. ; Bake it for twenty minutes.',
    'Directions | Finding the way | left, right, straight, corner | Turn left at the corner. ; Go straight on.',
    'Rainforest | Life under the trees | parrot, vine, jaguar, rain | Parrots are colourful. ; It rains every day here.',
    "Feelings and why | Saying why we feel so | because, nervous, proud, excited | I'm proud because I won. ; She is nervous today.",
    "Future plans | Dreams and plans | will, going to, next year, dream | I will learn to swim. ; I'm going to visit Paris.",
  ],
  [
    'Storytelling | Once upon a time | castle, dragon, brave, princess | Once upon a time, there was a dragon. ; The knight was brave.',
    "Our planet | Looking after the Earth | recycle, plastic, planet, protect | We should recycle plastic. ; Let's protect our planet.",
    'The human body | How our bodies work | heart, bones, muscles, brain | Your heart pumps blood. ; Muscles help us move.',
    "Countries | Places around the world | China, Thailand, Canada, Brazil | I'm from Thailand. ; Canada is very big.",
    'Solar system | The Sun and its planets | orbit, moon, Mars, gravity | The Moon goes around the Earth. ; Mars is red.',
    'Science lab | Little experiments | experiment, magnet, float, sink | Does it float or sink? ; Magnets pull metal.',
    'Famous places | Towers, bridges and museums | tower, bridge, museum, statue | The museum is full of art. ; We crossed the bridge.',
    'Giving advice | Should and shouldn’t | should, shouldn’t, careful, rest | You should rest. ; You shouldn’t run here.',
    'Animal homes | Deserts, ice and jungles | desert, arctic, camel, polar bear | Camels live in the desert. ; Polar bears are white.',
    'Messages | Staying in touch | email, letter, message, phone call | I wrote a letter. ; Send me a message.',
    "Problem solving | Ideas and plans | idea, plan, try, solve | I have an idea! ; Let's try again.",
    'Looking back | Everything we learned | remember, learned, favourite, goodbye | I remember my first lesson. ; My favourite word is dragon.',
  ],
];

const parseUnit = (line: string): UnitSeed => {
  const [title, desc, words, sentences] = line.split(' | ');
  return {
    title,
    desc,
    words: words.split(', '),
    sentences: sentences.split(' ; '),
  };
};

export const LEVELS: readonly LevelSeed[] = COURSE.map((units, index) => ({
  levelId: `L${index + 1}`,
  levelName: `Level ${index + 1}`,
  units: units.map(parseUnit),
}));

/** Units after which a milestone card follows. */
export const MILESTONE_AFTER: ReadonlySet<number> = new Set([4, 8, 12]);

/** Where a baby stands in the course and the totals of its study so far. */
export interface Progress {
  /** Index into LEVELS. */
  level: number;
  /** Units finished in that level; the next one is being learned. */
  unitsDone: number;
  lessons: number;
  words: number;
  sentences: number;
  studyDays: number;
}

/** The totals that go with a place in the course: five lessons a week, four words, two sentences. */
export function progressAt(level: number, unitsDone: number, extraDays = 0): Progress {
  const units = level * 12 + unitsDone;
  return {
    level,
    unitsDone,
    lessons: units * 5 + (unitsDone < 12 ? 2 : 0),
    words: units * 4 + (unitsDone < 12 ? 2 : 0),
    sentences: units * 2 + (unitsDone < 12 ? 1 : 0),
    studyDays: units * 3 + extraDays,
  };
}

export const FRESH_PROGRESS: Progress = {
  level: 0,
  unitsDone: 0,
  lessons: 0,
  words: 0,
  sentences: 0,
  studyDays: 0,
};

export interface LessonSeed {
  /** Level and unit (both from 0) the lesson belongs to. */
  level: number;
  unit: number;
  firstLesson: boolean;
  /** A review lesson also goes over this unit of the same level, after its own. */
  alsoUnit?: number;
  /** Per knowledge point of the unit, in order: times studied in all, and in this lesson. */
  counts: readonly (readonly [number, number])[];
  /** "{child}" is the child's name ("{Child}" where it begins a sentence), see withChild. */
  title: Localized;
  desc: Localized;
}

export const LESSONS: Readonly<Record<string, LessonSeed>> = {
  '1': {
    level: 0,
    unit: 0,
    firstLesson: true,
    counts: [
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
    ],
    title: {
      en: 'A wonderful first lesson!',
      'zh-Hant': '好棒的第一堂課！',
      'zh-Hans': '好棒的第一节课！',
      th: 'บทเรียนแรกที่แสนวิเศษ!',
    },
    desc: {
      en: '{Child} said hello to English today. Wave and say "Hello!" at breakfast tomorrow.',
      'zh-Hant': '{child}今天第一次跟英文打招呼。明天吃早餐時，一起揮揮手說聲「Hello!」吧。',
      'zh-Hans': '{child}今天第一次和英语打招呼。明天吃早饭时，一起挥挥手说声“Hello!”吧。',
      th: 'วันนี้{child}ได้ทักทายภาษาอังกฤษเป็นครั้งแรก พรุ่งนี้ตอนกินข้าวเช้า ลองโบกมือแล้วพูดว่า "Hello!" ด้วยกันนะ',
    },
  },
  '41': {
    level: 1,
    unit: 5,
    firstLesson: false,
    counts: [
      [7, 2],
      [6, 2],
      [5, 1],
      [5, 2],
      [3, 1],
      [2, 1],
    ],
    title: {
      en: 'Vegetables, yum!',
      'zh-Hant': '蔬菜真好吃！',
      'zh-Hans': '蔬菜真好吃！',
      th: 'ผักอร่อยจัง!',
    },
    desc: {
      en: '{Child} named four vegetables today. Ask "What colour is the carrot?" while you cook.',
      'zh-Hant':
        '{child}今天用英文說出了四種蔬菜。煮飯的時候，問問看「What colour is the carrot?」吧。',
      'zh-Hans':
        '{child}今天用英语说出了四种蔬菜。做饭的时候，问一问“What colour is the carrot?”吧。',
      th: 'วันนี้{child}บอกชื่อผักเป็นภาษาอังกฤษได้ถึงสี่อย่าง ระหว่างทำอาหาร ลองถามว่า "What colour is the carrot?" ดูนะ',
    },
  },
  '42': {
    level: 1,
    unit: 6,
    firstLesson: false,
    counts: [
      [6, 2],
      [5, 2],
      [4, 1],
      [3, 2],
      [3, 1],
      [2, 1],
    ],
    title: {
      en: '{Child} is on the move!',
      'zh-Hant': '{child}動起來了！',
      'zh-Hans': '{child}动起来了！',
      th: '{child}ขยับตัวเก่งมาก!',
    },
    desc: {
      en: '{Child} practised four action words and two sentences. Play "Simon says" with jump and run today.',
      'zh-Hant': '{child}練習了四個動作單字和兩個句子。今天就用 jump 和 run 玩「老師說」吧。',
      'zh-Hans': '{child}练习了四个动作单词和两个句子。今天就用 jump 和 run 玩“老师说”游戏吧。',
      th: '{child}ได้ฝึกคำศัพท์ท่าทางสี่คำและสองประโยค วันนี้ลองเล่นเกม "Simon says" ด้วยคำว่า jump กับ run กันนะ',
    },
  },
  '43': {
    level: 1,
    unit: 7,
    firstLesson: false,
    counts: [
      [2, 2],
      [2, 2],
      [1, 1],
      [1, 1],
      [1, 1],
      [4, 0],
    ],
    title: {
      en: 'Counting up to ten',
      'zh-Hant': '一起數到十',
      'zh-Hans': '一起数到十',
      th: 'นับถึงสิบกันเถอะ',
    },
    desc: {
      en: '{Child} counted from six to ten. Count the stairs together on the way home.',
      'zh-Hant': '{child}今天學會從六數到十。回家的路上，一起數數看樓梯有幾階吧。',
      'zh-Hans': '{child}今天学会了从六数到十。回家的路上，一起数一数楼梯有几级吧。',
      th: '{child}นับเลขตั้งแต่หกถึงสิบได้แล้ว ระหว่างทางกลับบ้าน ลองนับขั้นบันไดด้วยกันนะ',
    },
  },
  // A review of two units: a dozen points, one of them not practised this time.
  '44': {
    level: 1,
    unit: 6,
    alsoUnit: 7,
    firstLesson: false,
    counts: [
      [12, 3],
      [9, 2],
      [8, 2],
      [7, 1],
      [6, 2],
      [5, 1],
      [6, 3],
      [5, 2],
      [4, 0],
      [4, 1],
      [3, 1],
      [3, 2],
    ],
    title: {
      en: 'Review time for {child}!',
      'zh-Hant': '{child}的複習時間！',
      'zh-Hans': '{child}的复习时间！',
      th: 'ถึงเวลาทบทวนของ{child}แล้ว!',
    },
    desc: {
      en: '{Child} went over twelve words and sentences from two weeks. Pick three and use them at dinner tonight.',
      'zh-Hant': '{child}複習了這兩週學過的十二個單字和句子。今晚吃飯時，挑三個來用用看吧。',
      'zh-Hans': '{child}复习了这两周学过的十二个单词和句子。今晚吃饭时，挑三个来用一用吧。',
      th: '{child}ได้ทบทวนคำศัพท์และประโยคสิบสองอย่างจากสองสัปดาห์ที่ผ่านมา มื้อเย็นคืนนี้ลองเลือกมาใช้สักสามคำนะ',
    },
  },
};

// Two of the articles are hers.
const GRACE: Localized = {
  en: 'Grace Lam, early-years teacher',
  'zh-Hant': '林嘉恩，幼教老師',
  'zh-Hans': '林嘉恩，幼教老师',
  th: 'เกรซ แลม ครูปฐมวัย',
};

export interface BannerSeed {
  id: string;
  name: Localized;
}

export const BANNERS: readonly BannerSeed[] = [
  {
    id: 'bn-301',
    name: {
      en: 'Sing along: Old MacDonald Had a Farm',
      'zh-Hant': '一起唱：王老先生有塊地',
      'zh-Hans': '一起唱：王老先生有块地',
      th: 'ร้องเพลงด้วยกัน: Old MacDonald Had a Farm',
    },
  },
  {
    id: 'bn-302',
    name: {
      en: 'Story time: The Very Busy Bee',
      'zh-Hant': '故事時間：忙碌的小蜜蜂',
      'zh-Hans': '故事时间：忙碌的小蜜蜂',
      th: 'เวลานิทาน: ผึ้งน้อยแสนขยัน',
    },
  },
  {
    id: 'bn-303',
    name: {
      en: 'Dance break: Head, Shoulders, Knees and Toes',
      'zh-Hant': '動一動：頭兒肩膀膝腳趾',
      'zh-Hans': '动一动：头儿肩膀膝脚趾',
      th: 'ขยับตัวกันเถอะ: หัว ไหล่ เข่า เท้า',
    },
  },
];

export interface ArticleSeed {
  id: string;
  title: Localized;
  /** The author's name and role. */
  author: Localized;
  summary: Localized;
  paragraphs: Localized<readonly string[]>;
}

export const ARTICLES: readonly ArticleSeed[] = [
  {
    id: 'tip-2101',
    title: {
      en: 'Five minutes a day: keeping English practice fun',
      'zh-Hant': '每天五分鐘，讓英文練習輕鬆又好玩',
      'zh-Hans': '每天五分钟，让英语练习轻松又有趣',
      th: 'วันละห้านาที: ฝึกภาษาอังกฤษให้สนุกทุกวัน',
    },
    author: GRACE,
    summary: {
      en: 'Short, happy moments beat long sessions. Here is how to fit English into bath time, snack time and the ride home.',
      'zh-Hant':
        '短短幾分鐘的快樂時光，比長時間的練習更有效。一起看看怎麼把英文融入洗澡、點心時間和回家的路上。',
      'zh-Hans':
        '短短几分钟的快乐时光，比长时间的练习更有效。一起看看怎样把英语融入洗澡、吃点心和回家的路上。',
      th: 'ช่วงเวลาสั้น ๆ ที่มีความสุขได้ผลดีกว่าการนั่งเรียนนาน ๆ มาดูวิธีสอดแทรกภาษาอังกฤษตอนอาบน้ำ ตอนกินขนม และระหว่างทางกลับบ้านกัน',
    },
    paragraphs: {
      en: [
        'Young children learn a language in small, joyful moments. Five minutes that end with a laugh do more than half an hour that ends in tears.',
        'Pick one daily routine, such as bath time, and use the words of this week’s unit while you do it. Repeat them every day for a week.',
        'Stop while your child still wants more. Tomorrow they will ask for it again.',
      ],
      'zh-Hant': [
        '幼兒是在一個個短暫又快樂的時刻裡學會語言的。笑著結束的五分鐘，比哭著結束的半小時更有收穫。',
        '挑一個每天都會做的日常活動，例如洗澡，邊做邊用上這週單元的單字。連續一週，每天都說一說。',
        '在孩子還意猶未盡的時候就停下來，明天他會主動要求再玩一次。',
      ],
      'zh-Hans': [
        '幼儿是在一个个短暂又快乐的时刻里学会语言的。笑着结束的五分钟，比哭着结束的半小时收获更多。',
        '选一个每天都会做的日常活动，比如洗澡，边做边用上本周单元的单词。坚持一周，每天都说一说。',
        '在孩子还意犹未尽的时候就停下来，明天他会主动要求再来一次。',
      ],
      th: [
        'เด็กเล็กเรียนรู้ภาษาผ่านช่วงเวลาสั้น ๆ ที่สนุกสนาน ห้านาทีที่จบลงด้วยเสียงหัวเราะได้ผลมากกว่าครึ่งชั่วโมงที่จบลงด้วยน้ำตา',
        'เลือกกิจวัตรประจำวันมาหนึ่งอย่าง เช่น ตอนอาบน้ำ แล้วใช้คำศัพท์ของบทเรียนสัปดาห์นี้ไปด้วย ทำซ้ำทุกวันตลอดหนึ่งสัปดาห์',
        'หยุดตอนที่ลูกยังอยากเล่นต่อ แล้วพรุ่งนี้ลูกจะขอเล่นอีกเอง',
      ],
    },
  },
  {
    id: 'tip-2102',
    title: {
      en: 'Is it all right to mix two languages at home?',
      'zh-Hant': '在家中英夾雜，孩子會不會搞混？',
      'zh-Hans': '在家中英混着说，孩子会不会搞混？',
      th: 'ใช้สองภาษาปนกันที่บ้าน ลูกจะสับสนไหม?',
    },
    author: {
      en: 'Dr. Anan Srisuk, speech therapist',
      'zh-Hant': 'Anan Srisuk 博士，語言治療師',
      'zh-Hans': 'Anan Srisuk 博士，言语治疗师',
      th: 'ดร.อนันต์ ศรีสุข นักแก้ไขการพูด',
    },
    summary: {
      en: 'Switching between languages is a normal stage, not a sign of confusion. What the research says and what helps.',
      'zh-Hant':
        '在兩種語言之間切換是正常的發展階段，不代表孩子搞混了。來看看研究怎麼說，以及哪些做法有幫助。',
      'zh-Hans':
        '在两种语言之间切换是正常的发展阶段，并不代表孩子搞混了。来看看研究怎么说，以及哪些做法有帮助。',
      th: 'การสลับไปมาระหว่างสองภาษาเป็นพัฒนาการปกติ ไม่ใช่สัญญาณว่าลูกสับสน มาดูกันว่างานวิจัยบอกอะไร และอะไรช่วยได้บ้าง',
    },
    paragraphs: {
      en: [
        'Children who grow up with two languages often mix words in one sentence. This is normal and usually fades by school age.',
        'Answer in the language you want to practise and repeat your child’s idea back to them, without correcting.',
        'Consistency helps: some families keep English for one time of the day, such as the bedtime story.',
      ],
      'zh-Hant': [
        '在雙語環境中長大的孩子，常常會在一句話裡混用兩種語言。這很正常，通常到上學的年紀就會慢慢減少。',
        '用你想練習的語言回應孩子，把他想表達的意思再說一遍給他聽，不需要糾正。',
        '保持一致很有幫助：有些家庭會固定在每天的某個時段說英文，例如睡前故事時間。',
      ],
      'zh-Hans': [
        '在双语环境中长大的孩子，常常会在一句话里混用两种语言。这很正常，通常到上学的年龄就会逐渐减少。',
        '用你想练习的语言回应孩子，把他想表达的意思再说一遍给他听，不用纠正。',
        '保持一致很有帮助：有些家庭会固定在每天的某个时段说英语，比如睡前讲故事的时候。',
      ],
      th: [
        'เด็กที่เติบโตมากับสองภาษามักใช้คำจากทั้งสองภาษาปนกันในประโยคเดียว ซึ่งเป็นเรื่องปกติ และมักค่อย ๆ หายไปเมื่อถึงวัยเข้าโรงเรียน',
        'ตอบลูกด้วยภาษาที่อยากให้ลูกฝึก แล้วพูดสิ่งที่ลูกอยากบอกซ้ำให้ลูกฟังอีกครั้ง โดยไม่ต้องแก้ให้',
        'ความสม่ำเสมอช่วยได้มาก บางครอบครัวเลือกใช้ภาษาอังกฤษในช่วงเวลาเดียวของวัน เช่น ตอนเล่านิทานก่อนนอน',
      ],
    },
  },
  {
    id: 'tip-2103',
    title: {
      en: 'Reading picture books when you are not confident in English',
      'zh-Hant': '英文不夠好，也能陪孩子讀英文繪本',
      'zh-Hans': '英语不够好，也能陪孩子读英文绘本',
      th: 'อ่านนิทานภาพภาษาอังกฤษกับลูก แม้ไม่มั่นใจภาษาอังกฤษ',
    },
    author: GRACE,
    summary: {
      en: 'You do not need perfect pronunciation to share a book. Point, ask, and let the pictures do the talking.',
      'zh-Hant': '和孩子共讀，不需要完美的發音。指一指、問一問，讓圖畫來說故事。',
      'zh-Hans': '和孩子一起读书，不需要完美的发音。指一指、问一问，让图画来讲故事。',
      th: 'ไม่ต้องออกเสียงเป๊ะก็อ่านหนังสือกับลูกได้ ชี้ ถาม แล้วปล่อยให้ภาพเล่าเรื่องเอง',
    },
    paragraphs: {
      en: [
        'Your warmth matters more than your accent. Point at the pictures and name what you see.',
        'Ask simple questions: "Where is the dog?" "What colour is it?" Wait for your child to point or answer.',
        'Play the lesson’s audio for the words you are unsure of, then say them together.',
      ],
      'zh-Hant': [
        '你的溫暖比口音更重要。指著圖畫，說出你看到的東西。',
        '問一些簡單的問題，例如「Where is the dog?」「What colour is it?」，再等孩子指出來或回答。',
        '遇到沒把握的單字，就播放課程裡的音檔，再跟孩子一起唸。',
      ],
      'zh-Hans': [
        '你的温暖比口音更重要。指着图画，说出你看到的东西。',
        '问一些简单的问题，比如“Where is the dog?”“What colour is it?”，然后等孩子指出来或回答。',
        '遇到没把握的单词，就播放课程里的音频，再和孩子一起读。',
      ],
      th: [
        'ความอบอุ่นของคุณสำคัญกว่าสำเนียง ชี้ไปที่ภาพแล้วบอกชื่อสิ่งที่เห็น',
        'ถามคำถามง่าย ๆ เช่น "Where is the dog?" "What colour is it?" แล้วรอให้ลูกชี้หรือตอบ',
        'ถ้าไม่แน่ใจคำไหน ให้เปิดเสียงจากบทเรียนฟัง แล้วพูดตามไปพร้อมกับลูก',
      ],
    },
  },
  {
    id: 'tip-2104',
    title: {
      en: 'Screen time and learning apps: finding the balance',
      'zh-Hant': '螢幕時間與學習 App：找到平衡點',
      'zh-Hans': '屏幕时间与学习 App：找到平衡点',
      th: 'เวลาหน้าจอกับแอปการเรียนรู้: หาจุดที่พอดี',
    },
    author: {
      en: 'Mei Chen, family coach',
      'zh-Hant': '陳美，親子教養顧問',
      'zh-Hans': '陈美，家庭教育顾问',
      th: 'เหมย เฉิน โค้ชครอบครัว',
    },
    summary: {
      en: 'A short lesson followed by talking and playing together turns screen time into real learning.',
      'zh-Hant': '上完一堂短短的課，再一起聊一聊、玩一玩，螢幕時間就能變成真正的學習。',
      'zh-Hans': '上完一节简短的课，再一起聊一聊、玩一玩，屏幕时间就能变成真正的学习。',
      th: 'บทเรียนสั้น ๆ ตามด้วยการพูดคุยและเล่นด้วยกัน จะเปลี่ยนเวลาหน้าจอให้เป็นการเรียนรู้จริง',
    },
    paragraphs: {
      en: [
        'Keep app lessons short and sit nearby when you can.',
        'After a lesson, ask your child to teach you one new word. Teaching is the best way to remember.',
        'Turn the words into a game away from the screen: hide toys and name them in English as you find them.',
      ],
      'zh-Hant': [
        'App 課程盡量簡短，有空的時候就坐在孩子身邊陪著。',
        '下課後，請孩子教你一個新單字。教別人，是記得最牢的方法。',
        '離開螢幕，把單字變成遊戲：把玩具藏起來，找到時用英文說出它的名字。',
      ],
      'zh-Hans': [
        'App 课程尽量简短，有空的时候就坐在孩子身边陪着。',
        '下课后，请孩子教你一个新单词。教别人，是记得最牢的方法。',
        '离开屏幕，把单词变成游戏：把玩具藏起来，找到时用英语说出它的名字。',
      ],
      th: [
        'ให้บทเรียนในแอปสั้น ๆ และนั่งอยู่ใกล้ ๆ ลูกเมื่อมีโอกาส',
        'หลังจบบทเรียน ลองให้ลูกสอนคำศัพท์ใหม่ให้คุณหนึ่งคำ การได้สอนคนอื่นคือวิธีจำที่ดีที่สุด',
        'เปลี่ยนคำศัพท์เป็นเกมนอกจอ: ซ่อนของเล่นไว้ แล้วพูดชื่อของเล่นเป็นภาษาอังกฤษเมื่อหาเจอ',
      ],
    },
  },
];

/** A level recommendation by the baby's age in months. */
export function recommendedLevel(months: number): number {
  if (months < 36) return 1;
  if (months < 48) return 2;
  if (months < 60) return 3;
  if (months < 72) return 4;
  if (months < 84) return 5;
  return 6;
}

export const LEVEL_INTROS: Readonly<Record<number, readonly string[]>> = {
  1: [
    'Songs, rhymes and first words for little ones',
    'Ten-minute lessons that follow your child’s daily routine',
    'About 150 words by the end of the level',
  ],
  2: [
    'Everyday words for home, food and play',
    'Short sentences your child can say on their own',
    'About 300 words by the end of the level',
  ],
  3: [
    'Stories and songs about the world around us',
    'Asking and answering simple questions',
    'About 450 words by the end of the level',
  ],
  4: [
    'Describing people, places and time',
    'First steps in reading short words',
    'About 600 words by the end of the level',
  ],
  5: [
    'Talking about the past and making comparisons',
    'Reading short sentences with confidence',
    'About 800 words by the end of the level',
  ],
  6: [
    'Telling stories and giving reasons',
    'Reading and retelling short stories',
    'About 1000 words by the end of the level',
  ],
};
