// The demo backend's endpoints that the browser tests name: in scenarios' faults, in the
// requests they count, in the accounts they make. The paths are the contract's.

import { ENDPOINTS } from '../src/contract/backend_contract';

export const HOME = ENDPOINTS.home.path;
export const MY_INFO = ENDPOINTS.myInfo.path;
export const CHANGE_NICK = ENDPOINTS.changeNick.path;
export const LEVEL = ENDPOINTS.recommendLevel.path;
export const REGISTER = ENDPOINTS.registerAccount.path;
export const VISITOR = ENDPOINTS.visitorLogin.path;
export const DAYS = ENDPOINTS.studyDays.path;
export const KNOWLEDGE = ENDPOINTS.knowledgeList.path;
export const CENTER = ENDPOINTS.growthCenter.path;
