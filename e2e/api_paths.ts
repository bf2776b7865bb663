// The demo backend's endpoints that the browser tests name: in scenarios' faults, in the
// requests they count, in the accounts they make.

export const HOME = '/api/home/parent/center';
export const MY_INFO = '/api/user/getMyInfo';
export const CHANGE_NICK = '/api/user/v2/change/user/nick';
export const LEVEL = '/api/user/recommend/level';
export const REGISTER = '/api/user/v2/register/account';
export const VISITOR = '/api/user/visitor/login';
export const DAYS = '/api/study/total/days';
export const KNOWLEDGE = '/api/study/knowledge/list';
export const CENTER = '/api/study/center';
