// The knowledge points of one lesson, shown after it. Read only: nothing writes it back.

import {
  convertRecord,
  convertRecordList,
  convertValue,
  type JsonIn,
} from '../generated/json/base/json_convert_value';

export interface StudyKnowledgeBeanJson {
  firstLesson: boolean | null;
  knowledgePointList: KnowledgePointJson[] | null;
  describeArea: DescribeAreaJson | null;
}

export interface KnowledgePointJson {
  knowledgeId: string | null;
  knowledgeText: string | null;
  totalStudyCount: number | null;
  currentStudyCount: number | null;
}

export interface DescribeAreaJson {
  desc: string | null;
  title: string | null;
}

export class StudyKnowledgeBean {
  firstLesson: boolean | null = null;
  knowledgePointList: KnowledgePoint[] | null = null;
  describeArea: DescribeArea | null = null;

  static fromJson(json: JsonIn<StudyKnowledgeBeanJson>): StudyKnowledgeBean {
    const bean = new StudyKnowledgeBean();
    bean.firstLesson = convertValue('bool', json.firstLesson);
    bean.knowledgePointList = convertRecordList(
      'KnowledgePoint',
      json.knowledgePointList,
      KnowledgePoint.fromJson,
    );
    bean.describeArea = convertRecord('DescribeArea', json.describeArea, DescribeArea.fromJson);
    return bean;
  }
}

export class KnowledgePoint {
  knowledgeId: string | null = null;
  knowledgeText: string | null = null;
  totalStudyCount: number | null = null;
  currentStudyCount: number | null = null;
  /** Whether the knowledge page has animated this point; never read from or written to JSON. */
  isAnimated = false;

  static fromJson(json: JsonIn<KnowledgePointJson>): KnowledgePoint {
    const bean = new KnowledgePoint();
    bean.knowledgeId = convertValue('String', json.knowledgeId);
    bean.knowledgeText = convertValue('String', json.knowledgeText);
    bean.totalStudyCount = convertValue('int', json.totalStudyCount);
    bean.currentStudyCount = convertValue('int', json.currentStudyCount);
    return bean;
  }

  toJson(): KnowledgePointJson {
    return {
      knowledgeId: this.knowledgeId,
      knowledgeText: this.knowledgeText,
      totalStudyCount: this.totalStudyCount,
      currentStudyCount: this.currentStudyCount,
    };
  }
}

export class DescribeArea {
  title: string | null = null;
  desc: string | null = null;

  static fromJson(json: JsonIn<DescribeAreaJson>): DescribeArea {
    const bean = new DescribeArea();
    bean.title = convertValue('String', json.title);
    bean.desc = convertValue('String', json.desc);
    return bean;
  }

  toJson(): DescribeAreaJson {
    return { desc: this.desc, title: this.title };
  }
}
