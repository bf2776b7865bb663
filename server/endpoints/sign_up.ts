// The sign-up's endpoints: the level for the child's age, whether an address has an account,
// and the two ways in (an account by e-mail, or a visitor).

import type { LevelBeanJson } from '../../src/bean/level_bean';
import { birthSeconds, ok, refuse, type DemoBackend } from '../demo_backend';
import { LEVEL_INTROS, recommendedLevel } from '../seed_data';
import { LEVEL_INTRO_TEXTS } from '../signup_texts';
import type { HandlerGroup } from './endpoint_types';

const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const monthsSince = (seconds: number, now: Date): number => {
  const birth = new Date(seconds * 1000);
  return (
    (now.getUTCFullYear() - birth.getUTCFullYear()) * 12 + (now.getUTCMonth() - birth.getUTCMonth())
  );
};

export const signUpHandlers = (
  backend: DemoBackend,
): HandlerGroup<'validateMail' | 'registerAccount' | 'visitorLogin' | 'recommendLevel'> => ({
  validateMail: (request) => {
    const { mail: given } = request.params;
    const mail = typeof given === 'string' ? given.trim().toLowerCase() : '';
    if (backend.registeredMails.has(mail)) return ok({});
    return refuse(request, 'mailHasNoAccount');
  },

  registerAccount: (request) => {
    const { params } = request;
    const mail = typeof params.mail === 'string' ? params.mail.trim() : '';
    if (!MAIL.test(mail)) return refuse(request, 'mailInvalid');
    if (backend.registeredMails.has(mail.toLowerCase())) return refuse(request, 'mailRegistered');
    if (birthSeconds(params.birthDesc) === null) return refuse(request, 'birthInvalid');
    backend.registeredMails.add(mail.toLowerCase());
    const account = backend.newAccount('registered', request, mail);
    return ok(backend.accountAnswer(request, account));
  },

  visitorLogin: (request) => {
    if (birthSeconds(request.params.birthDesc) === null) return refuse(request, 'birthInvalid');
    const account = backend.newAccount('visitor', request, null);
    return ok(backend.accountAnswer(request, account));
  },

  /** The level for the child's age, described in the parent's language. */
  recommendLevel: (request) => {
    const birth = birthSeconds(request.params.birthDesc);
    if (birth === null) return refuse(request, 'birthInvalid');
    const level = recommendedLevel(monthsSince(birth, new Date()));
    const intro = LEVEL_INTRO_TEXTS[level]?.[request.language] ?? [...LEVEL_INTROS[level]!];
    const data: LevelBeanJson = { level, intro: [...intro] };
    return ok(data);
  },
});
