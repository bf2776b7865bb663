// The growth center: the course levels, the child's study totals and the weekly units of one
// level with their milestones.

import {
  convertRecord,
  convertRecordList,
  convertValue,
  type JsonIn,
} from '../generated/json/base/json_convert_value';

export interface GrowthBeanJson {
  fixedInfo: GrowthFixedInfoJson | null;
  totalStudyInfo: GrowthTotalStudyInfoJson | null;
  growthRecordInfo: GrowthGrowthRecordInfoJson | null;
}

export interface GrowthFixedInfoJson {
  levels: GrowthFixedInfoLevelsJson[] | null;
}

export interface GrowthFixedInfoLevelsJson {
  levelId: string | null;
  levelName: string | null;
  /** The level this answer describes. */
  current: boolean | null;
}

export interface GrowthTotalStudyInfoJson {
  lessonStudyCount: number | null;
  wordStudyCount: number | null;
  sentenceStudyCount: number | null;
  studyDayCount: number | null;
}

export interface GrowthGrowthRecordInfoJson {
  growthUnitList: GrowthGrowthRecordInfoGrowthUnitListJson[] | null;
}

export interface GrowthGrowthRecordInfoGrowthUnitListJson {
  weekId: string | null;
  maxWidth: number | null;
  unitTitle: string | null;
  unitDesc: string | null;
  themeImg: string | null;
  recentFinish: boolean | null;
  knowledgeGroups: GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsJson[] | null;
  milestone: GrowthGrowthRecordInfoGrowthUnitListMilestoneJson | null;
}

export interface GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsJson {
  knowledgeGroupName: string | null;
  knowledgePoints: GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePointsJson[] | null;
}

export interface GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePointsJson {
  knowledgeId: string | null;
  knowledgeText: string | null;
  /** "completed" when learned. */
  learningStatus: string | null;
}

export interface GrowthGrowthRecordInfoGrowthUnitListMilestoneJson {
  title: string | null;
  desc: string | null;
}

export class GrowthBean {
  fixedInfo: GrowthFixedInfo | null = null;
  totalStudyInfo: GrowthTotalStudyInfo | null = null;
  growthRecordInfo: GrowthGrowthRecordInfo | null = null;

  static fromJson(json: JsonIn<GrowthBeanJson>): GrowthBean {
    const bean = new GrowthBean();
    bean.fixedInfo = convertRecord('GrowthFixedInfo', json.fixedInfo, GrowthFixedInfo.fromJson);
    bean.totalStudyInfo = convertRecord(
      'GrowthTotalStudyInfo',
      json.totalStudyInfo,
      GrowthTotalStudyInfo.fromJson,
    );
    bean.growthRecordInfo = convertRecord(
      'GrowthGrowthRecordInfo',
      json.growthRecordInfo,
      GrowthGrowthRecordInfo.fromJson,
    );
    return bean;
  }

  toJson(): GrowthBeanJson {
    return {
      fixedInfo: this.fixedInfo?.toJson() ?? null,
      totalStudyInfo: this.totalStudyInfo?.toJson() ?? null,
      growthRecordInfo: this.growthRecordInfo?.toJson() ?? null,
    };
  }
}

export class GrowthFixedInfo {
  levels: GrowthFixedInfoLevels[] | null = null;

  static fromJson(json: JsonIn<GrowthFixedInfoJson>): GrowthFixedInfo {
    const bean = new GrowthFixedInfo();
    bean.levels = convertRecordList(
      'GrowthFixedInfoLevels',
      json.levels,
      GrowthFixedInfoLevels.fromJson,
    );
    return bean;
  }

  toJson(): GrowthFixedInfoJson {
    return { levels: this.levels?.map((level) => level.toJson()) ?? null };
  }
}

export class GrowthFixedInfoLevels {
  levelId: string | null = null;
  levelName: string | null = null;
  current: boolean | null = null;

  static fromJson(json: JsonIn<GrowthFixedInfoLevelsJson>): GrowthFixedInfoLevels {
    const bean = new GrowthFixedInfoLevels();
    bean.levelId = convertValue('String', json.levelId);
    bean.levelName = convertValue('String', json.levelName);
    bean.current = convertValue('bool', json.current);
    return bean;
  }

  toJson(): GrowthFixedInfoLevelsJson {
    return { levelId: this.levelId, levelName: this.levelName, current: this.current };
  }
}

export class GrowthTotalStudyInfo {
  lessonStudyCount: number | null = null;
  wordStudyCount: number | null = null;
  sentenceStudyCount: number | null = null;
  studyDayCount: number | null = null;

  static fromJson(json: JsonIn<GrowthTotalStudyInfoJson>): GrowthTotalStudyInfo {
    const bean = new GrowthTotalStudyInfo();
    bean.lessonStudyCount = convertValue('int', json.lessonStudyCount);
    bean.wordStudyCount = convertValue('int', json.wordStudyCount);
    bean.sentenceStudyCount = convertValue('int', json.sentenceStudyCount);
    bean.studyDayCount = convertValue('int', json.studyDayCount);
    return bean;
  }

  toJson(): GrowthTotalStudyInfoJson {
    return {
      lessonStudyCount: this.lessonStudyCount,
      wordStudyCount: this.wordStudyCount,
      sentenceStudyCount: this.sentenceStudyCount,
      studyDayCount: this.studyDayCount,
    };
  }
}

export class GrowthGrowthRecordInfo {
  growthUnitList: GrowthGrowthRecordInfoGrowthUnitList[] | null = null;

  static fromJson(json: JsonIn<GrowthGrowthRecordInfoJson>): GrowthGrowthRecordInfo {
    const bean = new GrowthGrowthRecordInfo();
    bean.growthUnitList = convertRecordList(
      'GrowthGrowthRecordInfoGrowthUnitList',
      json.growthUnitList,
      GrowthGrowthRecordInfoGrowthUnitList.fromJson,
    );
    return bean;
  }

  toJson(): GrowthGrowthRecordInfoJson {
    return { growthUnitList: this.growthUnitList?.map((unit) => unit.toJson()) ?? null };
  }
}

export class GrowthGrowthRecordInfoGrowthUnitList {
  weekId: string | null = null;
  maxWidth: number | null = null;
  unitTitle: string | null = null;
  unitDesc: string | null = null;
  themeImg: string | null = null;
  recentFinish: boolean | null = null;
  knowledgeGroups: GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups[] | null = null;
  milestone: GrowthGrowthRecordInfoGrowthUnitListMilestone | null = null;

  static fromJson(
    json: JsonIn<GrowthGrowthRecordInfoGrowthUnitListJson>,
  ): GrowthGrowthRecordInfoGrowthUnitList {
    const bean = new GrowthGrowthRecordInfoGrowthUnitList();
    bean.weekId = convertValue('String', json.weekId);
    bean.maxWidth = convertValue('int', json.maxWidth);
    bean.unitTitle = convertValue('String', json.unitTitle);
    bean.unitDesc = convertValue('String', json.unitDesc);
    bean.themeImg = convertValue('String', json.themeImg);
    bean.recentFinish = convertValue('bool', json.recentFinish);
    bean.knowledgeGroups = convertRecordList(
      'GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups',
      json.knowledgeGroups,
      GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups.fromJson,
    );
    bean.milestone = convertRecord(
      'GrowthGrowthRecordInfoGrowthUnitListMilestone',
      json.milestone,
      GrowthGrowthRecordInfoGrowthUnitListMilestone.fromJson,
    );
    return bean;
  }

  toJson(): GrowthGrowthRecordInfoGrowthUnitListJson {
    return {
      weekId: this.weekId,
      maxWidth: this.maxWidth,
      unitTitle: this.unitTitle,
      unitDesc: this.unitDesc,
      themeImg: this.themeImg,
      recentFinish: this.recentFinish,
      knowledgeGroups: this.knowledgeGroups?.map((group) => group.toJson()) ?? null,
      milestone: this.milestone?.toJson() ?? null,
    };
  }
}

export class GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups {
  knowledgeGroupName: string | null = null;
  knowledgePoints: GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints[] | null =
    null;

  static fromJson(
    json: JsonIn<GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsJson>,
  ): GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups {
    const bean = new GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups();
    bean.knowledgeGroupName = convertValue('String', json.knowledgeGroupName);
    bean.knowledgePoints = convertRecordList(
      'GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints',
      json.knowledgePoints,
      GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints.fromJson,
    );
    return bean;
  }

  toJson(): GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsJson {
    return {
      knowledgeGroupName: this.knowledgeGroupName,
      knowledgePoints: this.knowledgePoints?.map((point) => point.toJson()) ?? null,
    };
  }
}

export class GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints {
  knowledgeId: string | null = null;
  knowledgeText: string | null = null;
  learningStatus: string | null = null;

  static fromJson(
    json: JsonIn<GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePointsJson>,
  ): GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints {
    const bean = new GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints();
    bean.knowledgeId = convertValue('String', json.knowledgeId);
    bean.knowledgeText = convertValue('String', json.knowledgeText);
    bean.learningStatus = convertValue('String', json.learningStatus);
    return bean;
  }

  toJson(): GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePointsJson {
    return {
      knowledgeId: this.knowledgeId,
      knowledgeText: this.knowledgeText,
      learningStatus: this.learningStatus,
    };
  }
}

export class GrowthGrowthRecordInfoGrowthUnitListMilestone {
  title: string | null = null;
  desc: string | null = null;

  static fromJson(
    json: JsonIn<GrowthGrowthRecordInfoGrowthUnitListMilestoneJson>,
  ): GrowthGrowthRecordInfoGrowthUnitListMilestone {
    const bean = new GrowthGrowthRecordInfoGrowthUnitListMilestone();
    bean.title = convertValue('String', json.title);
    bean.desc = convertValue('String', json.desc);
    return bean;
  }

  toJson(): GrowthGrowthRecordInfoGrowthUnitListMilestoneJson {
    return { title: this.title, desc: this.desc };
  }
}
