// The level recommendation of sign-up in each of the parent's languages: a heading that names
// what the level is about, then three lines on what the child will do in it.

import type { Localized } from './demo_language';

type Intro = readonly [heading: string, first: string, second: string, third: string];

export const LEVEL_INTRO_TEXTS: Readonly<Record<number, Localized<Intro>>> = {
  1: {
    en: [
      'Level 1: first songs and words',
      'Songs, rhymes and first words for little ones',
      'Ten-minute lessons that follow your child’s day',
      'About 150 words by the end of the level',
    ],
    'zh-Hant': [
      '第 1 級：第一首兒歌與單字',
      '給小小孩的兒歌、童謠和第一批單字',
      '每天十分鐘，配合孩子的作息',
      '這一級結束時約會 150 個單字',
    ],
    'zh-Hans': [
      '第 1 级：第一首儿歌与单词',
      '给小小孩的儿歌、童谣和第一批单词',
      '每天十分钟，配合孩子的作息',
      '这一级结束时约会 150 个单词',
    ],
    th: [
      'ระดับ 1: เพลงและคำศัพท์แรก',
      'เพลง คำคล้องจอง และคำศัพท์แรกสำหรับเด็กเล็ก',
      'บทเรียนสิบนาทีตามกิจวัตรของลูก',
      'ประมาณ 150 คำเมื่อจบระดับนี้',
    ],
  },
  2: {
    en: [
      'Level 2: words for every day',
      'Everyday words for home, food and play',
      'Short sentences your child can say on their own',
      'About 300 words by the end of the level',
    ],
    'zh-Hant': [
      '第 2 級：每天用得到的單字',
      '家裡、食物和遊戲的日常單字',
      '孩子自己就能說的短句',
      '這一級結束時約會 300 個單字',
    ],
    'zh-Hans': [
      '第 2 级：每天用得到的单词',
      '家里、食物和游戏的日常单词',
      '孩子自己就能说的短句',
      '这一级结束时约会 300 个单词',
    ],
    th: [
      'ระดับ 2: คำศัพท์ในชีวิตประจำวัน',
      'คำศัพท์เรื่องบ้าน อาหาร และการเล่น',
      'ประโยคสั้น ๆ ที่ลูกพูดเองได้',
      'ประมาณ 300 คำเมื่อจบระดับนี้',
    ],
  },
  3: {
    en: [
      'Level 3: the world around us',
      'Stories and songs about the world around us',
      'Asking and answering simple questions',
      'About 450 words by the end of the level',
    ],
    'zh-Hant': [
      '第 3 級：身邊的世界',
      '關於身邊世界的故事和歌曲',
      '提出並回答簡單的問題',
      '這一級結束時約會 450 個單字',
    ],
    'zh-Hans': [
      '第 3 级：身边的世界',
      '关于身边世界的故事和歌曲',
      '提出并回答简单的问题',
      '这一级结束时约会 450 个单词',
    ],
    th: [
      'ระดับ 3: โลกรอบตัวเรา',
      'นิทานและเพลงเกี่ยวกับโลกรอบตัว',
      'ถามและตอบคำถามง่าย ๆ',
      'ประมาณ 450 คำเมื่อจบระดับนี้',
    ],
  },
  4: {
    en: [
      'Level 4: people, places and time',
      'Describing people, places and time',
      'First steps in reading short words',
      'About 600 words by the end of the level',
    ],
    'zh-Hant': [
      '第 4 級：人物、地點與時間',
      '描述人物、地點和時間',
      '開始閱讀簡短的單字',
      '這一級結束時約會 600 個單字',
    ],
    'zh-Hans': [
      '第 4 级：人物、地点与时间',
      '描述人物、地点和时间',
      '开始阅读简短的单词',
      '这一级结束时约会 600 个单词',
    ],
    th: [
      'ระดับ 4: ผู้คน สถานที่ และเวลา',
      'บรรยายผู้คน สถานที่ และเวลา',
      'เริ่มอ่านคำสั้น ๆ',
      'ประมาณ 600 คำเมื่อจบระดับนี้',
    ],
  },
  5: {
    en: [
      'Level 5: yesterday and today',
      'Talking about the past and making comparisons',
      'Reading short sentences with confidence',
      'About 800 words by the end of the level',
    ],
    'zh-Hant': [
      '第 5 級：昨天與今天',
      '談論過去的事並做比較',
      '有自信地閱讀短句',
      '這一級結束時約會 800 個單字',
    ],
    'zh-Hans': [
      '第 5 级：昨天与今天',
      '谈论过去的事并做比较',
      '有自信地阅读短句',
      '这一级结束时约会 800 个单词',
    ],
    th: [
      'ระดับ 5: เมื่อวานและวันนี้',
      'เล่าเรื่องในอดีตและเปรียบเทียบสิ่งต่าง ๆ',
      'อ่านประโยคสั้น ๆ ได้อย่างมั่นใจ',
      'ประมาณ 800 คำเมื่อจบระดับนี้',
    ],
  },
  6: {
    en: [
      'Level 6: little storytellers',
      'Telling stories and giving reasons',
      'Reading and retelling short stories',
      'About 1000 words by the end of the level',
    ],
    'zh-Hant': [
      '第 6 級：小小說故事家',
      '說故事並說出理由',
      '閱讀並複述短篇故事',
      '這一級結束時約會 1000 個單字',
    ],
    'zh-Hans': [
      '第 6 级：小小故事家',
      '讲故事并说出理由',
      '阅读并复述短篇故事',
      '这一级结束时约会 1000 个单词',
    ],
    th: [
      'ระดับ 6: นักเล่านิทานตัวน้อย',
      'เล่านิทานและให้เหตุผล',
      'อ่านและเล่านิทานสั้น ๆ ซ้ำได้',
      'ประมาณ 1000 คำเมื่อจบระดับนี้',
    ],
  },
};
