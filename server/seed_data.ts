// The course the demo backend teaches: six levels of twelve weekly units, each with its words
// and sentences, and the lessons whose knowledge points the module shows after a lesson.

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
  /** Per knowledge point of the unit, in order: times studied in all, and in this lesson. */
  counts: readonly (readonly [number, number])[];
  title: string;
  /** "%s" is the baby's name. */
  desc: string;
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
    title: 'A wonderful first lesson!',
    desc: '%s said hello to English today. Wave and say "Hello!" at breakfast tomorrow.',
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
    title: 'Vegetables, yum!',
    desc: '%s named four vegetables today. Ask "What colour is the carrot?" while you cook.',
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
    title: '%s is on the move!',
    desc: '%s practised four action words and two sentences. Play "Simon says" with jump and run today.',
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
    ],
    title: 'Counting up to ten',
    desc: '%s counted from six to ten. Count the stairs together on the way home.',
  },
};

export interface BannerSeed {
  id: string;
  name: string;
}

export const BANNERS: readonly BannerSeed[] = [
  { id: 'bn-301', name: 'Sing along: Old MacDonald Had a Farm' },
  { id: 'bn-302', name: 'Story time: The Very Busy Bee' },
  { id: 'bn-303', name: 'Dance break: Head, Shoulders, Knees and Toes' },
];

export interface ArticleSeed {
  id: string;
  title: string;
  author: string;
  summary: string;
  paragraphs: string[];
}

export const ARTICLES: readonly ArticleSeed[] = [
  {
    id: 'tip-2101',
    title: 'Five minutes a day: keeping English practice fun',
    author: 'Grace Lam, early-years teacher',
    summary:
      'Short, happy moments beat long sessions. Here is how to fit English into bath time, snack time and the ride home.',
    paragraphs: [
      'Young children learn a language in small, joyful moments. Five minutes that end with a laugh do more than half an hour that ends in tears.',
      'Pick one daily routine, such as bath time, and use the words of this week’s unit while you do it. Repeat them every day for a week.',
      'Stop while your child still wants more. Tomorrow they will ask for it again.',
    ],
  },
  {
    id: 'tip-2102',
    title: 'Is it all right to mix two languages at home?',
    author: 'Dr. Anan Srisuk, speech therapist',
    summary:
      'Switching between languages is a normal stage, not a sign of confusion. What the research says and what helps.',
    paragraphs: [
      'Children who grow up with two languages often mix words in one sentence. This is normal and usually fades by school age.',
      'Answer in the language you want to practise and repeat your child’s idea back to them, without correcting.',
      'Consistency helps: some families keep English for one time of the day, such as the bedtime story.',
    ],
  },
  {
    id: 'tip-2103',
    title: 'Reading picture books when you are not confident in English',
    author: 'Grace Lam, early-years teacher',
    summary:
      'You do not need perfect pronunciation to share a book. Point, ask, and let the pictures do the talking.',
    paragraphs: [
      'Your warmth matters more than your accent. Point at the pictures and name what you see.',
      'Ask simple questions: "Where is the dog?" "What colour is it?" Wait for your child to point or answer.',
      'Play the lesson’s audio for the words you are unsure of, then say them together.',
    ],
  },
  {
    id: 'tip-2104',
    title: 'Screen time and learning apps: finding the balance',
    author: 'Mei Chen, family coach',
    summary:
      'A short lesson followed by talking and playing together turns screen time into real learning.',
    paragraphs: [
      'Keep app lessons short and sit nearby when you can.',
      'After a lesson, ask your child to teach you one new word. Teaching is the best way to remember.',
      'Turn the words into a game away from the screen: hide toys and name them in English as you find them.',
    ],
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
