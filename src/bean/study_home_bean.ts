// The parent-center home: server-defined cards in display order.

import {
  convertRecord,
  convertRecordList,
  convertValue,
  type JsonIn,
} from '../generated/json/base/json_convert_value';

export interface StudyHomeBeanJson {
  cardInfo: StudyHomeCardInfoJson[] | null;
}

export interface StudyHomeCardInfoJson {
  /** Which card view goes here: 10 title, 11 banners, 12 course, 13 articles. */
  cardId: number | null;
  /** How the cards find their content: "pc_title", "pc_outline", "pc_operate", "pc_strategy". */
  cardType: string | null;
  data: StudyHomeCardInfoDataJson | null;
}

export interface StudyHomeCardInfoDataJson {
  title: string | null;
  headImg: string | null;
  target: string | null;
  subTitle: string | null;
  banner: StudyHomeCardInfoDataBannerJson[] | null;
  articles: StudyHomeCardInfoDataArticlesJson[] | null;
}

export interface StudyHomeCardInfoDataBannerJson {
  id: string | null;
  name: string | null;
  headImg: string | null;
  videoUrl: string | null;
}

export interface StudyHomeCardInfoDataArticlesJson {
  articleTitle: string | null;
  authorImg: string | null;
  target: string | null;
  authorName: string | null;
  articleImg: string | null;
  articleSummary: string | null;
  id: string | null;
}

export class StudyHomeBean {
  cardInfo: StudyHomeCardInfo[] | null = null;

  static fromJson(json: JsonIn<StudyHomeBeanJson>): StudyHomeBean {
    const bean = new StudyHomeBean();
    bean.cardInfo = convertRecordList(
      'StudyHomeCardInfo',
      json.cardInfo,
      StudyHomeCardInfo.fromJson,
    );
    return bean;
  }

  toJson(): StudyHomeBeanJson {
    return { cardInfo: this.cardInfo?.map((card) => card.toJson()) ?? null };
  }
}

export class StudyHomeCardInfo {
  cardId: number | null = null;
  cardType: string | null = null;
  data: StudyHomeCardInfoData | null = null;

  static fromJson(json: JsonIn<StudyHomeCardInfoJson>): StudyHomeCardInfo {
    const bean = new StudyHomeCardInfo();
    bean.cardId = convertValue('int', json.cardId);
    bean.cardType = convertValue('String', json.cardType);
    bean.data = convertRecord('StudyHomeCardInfoData', json.data, StudyHomeCardInfoData.fromJson);
    return bean;
  }

  toJson(): StudyHomeCardInfoJson {
    return { cardId: this.cardId, cardType: this.cardType, data: this.data?.toJson() ?? null };
  }
}

export class StudyHomeCardInfoData {
  title: string | null = null;
  headImg: string | null = null;
  target: string | null = null;
  subTitle: string | null = null;
  banner: StudyHomeCardInfoDataBanner[] | null = null;
  articles: StudyHomeCardInfoDataArticles[] | null = null;

  static fromJson(json: JsonIn<StudyHomeCardInfoDataJson>): StudyHomeCardInfoData {
    const bean = new StudyHomeCardInfoData();
    bean.title = convertValue('String', json.title);
    bean.headImg = convertValue('String', json.headImg);
    bean.target = convertValue('String', json.target);
    bean.subTitle = convertValue('String', json.subTitle);
    bean.banner = convertRecordList(
      'StudyHomeCardInfoDataBanner',
      json.banner,
      StudyHomeCardInfoDataBanner.fromJson,
    );
    bean.articles = convertRecordList(
      'StudyHomeCardInfoDataArticles',
      json.articles,
      StudyHomeCardInfoDataArticles.fromJson,
    );
    return bean;
  }

  toJson(): StudyHomeCardInfoDataJson {
    return {
      title: this.title,
      headImg: this.headImg,
      target: this.target,
      subTitle: this.subTitle,
      banner: this.banner?.map((b) => b.toJson()) ?? null,
      articles: this.articles?.map((a) => a.toJson()) ?? null,
    };
  }
}

export class StudyHomeCardInfoDataBanner {
  id: string | null = null;
  name: string | null = null;
  headImg: string | null = null;
  videoUrl: string | null = null;

  static fromJson(json: JsonIn<StudyHomeCardInfoDataBannerJson>): StudyHomeCardInfoDataBanner {
    const bean = new StudyHomeCardInfoDataBanner();
    bean.id = convertValue('String', json.id);
    bean.name = convertValue('String', json.name);
    bean.headImg = convertValue('String', json.headImg);
    bean.videoUrl = convertValue('String', json.videoUrl);
    return bean;
  }

  toJson(): StudyHomeCardInfoDataBannerJson {
    return { id: this.id, name: this.name, headImg: this.headImg, videoUrl: this.videoUrl };
  }
}

export class StudyHomeCardInfoDataArticles {
  articleTitle: string | null = null;
  authorImg: string | null = null;
  target: string | null = null;
  authorName: string | null = null;
  articleImg: string | null = null;
  articleSummary: string | null = null;
  id: string | null = null;

  static fromJson(json: JsonIn<StudyHomeCardInfoDataArticlesJson>): StudyHomeCardInfoDataArticles {
    const bean = new StudyHomeCardInfoDataArticles();
    bean.articleTitle = convertValue('String', json.articleTitle);
    bean.authorImg = convertValue('String', json.authorImg);
    bean.target = convertValue('String', json.target);
    bean.authorName = convertValue('String', json.authorName);
    bean.articleImg = convertValue('String', json.articleImg);
    bean.articleSummary = convertValue('String', json.articleSummary);
    bean.id = convertValue('String', json.id);
    return bean;
  }

  toJson(): StudyHomeCardInfoDataArticlesJson {
    return {
      articleTitle: this.articleTitle,
      authorImg: this.authorImg,
      target: this.target,
      authorName: this.authorName,
      articleImg: this.articleImg,
      articleSummary: this.articleSummary,
      id: this.id,
    };
  }
}
