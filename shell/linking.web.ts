import { getStateFromPath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';

import type { LinkingModule } from './linking.types';
import type { AppStackParamList, SignStackParamList, TabParamList } from './routes';

// Every route of the web build has an address, so that the browser's back closes the top card and stays
// in the app, and a card's address opens that card again. The parameters a card needs travel in the
// address (a student's id, a package's id, the category and the header's title); nothing else does.

const tabPaths: Record<keyof TabParamList, string> = {
  Me: '',
  Appointment: 'appointment',
  Curriculum: 'courses',
  Student: 'students',
};

const appPaths: Record<Exclude<keyof AppStackParamList, 'Main'>, string> = {
  setTime: 'time-periods',
  StudentData: 'student/:id',
  Classification: 'students/:type',
  Information: 'profile',
  Evaluate: 'reviews',
  SetMeal: 'packages',
  SetMealAdd: 'packages/choose',
  SetMealContent: 'package/:package_id',
  Feedback: 'feedback',
  Service: 'service',
  About: 'about',
  Sign: 'sign-in',
  Retrieve: 'password-reset',
  SetIn: 'settings',
  ModifyPassWord: 'password',
};

const signPaths: Record<keyof SignStackParamList, string> = { Sign: '', Retrieve: 'password-reset' };

type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;

const appConfig: NonNullable<LinkingOptions<AppStackParamList>['config']> = {
  // A card opened from its address stands over the tab bar, as when it was opened from a tab.
  initialRouteName: 'Main',
  screens: { Main: { path: '', screens: tabPaths }, ...appPaths },
};
const signConfig: NonNullable<LinkingOptions<SignStackParamList>['config']> = { screens: signPaths };

/** The route names an address may name: anything else opens the side's first screen. */
function known(config: Config): Set<string> {
  const names = new Set<string>();
  const walk = (screens: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(screens)) {
      names.add(name);
      const inner = (value as { screens?: Record<string, unknown> }).screens;
      if (inner) walk(inner);
    }
  };
  walk(config.screens);
  return names;
}

function linking(config: Config): LinkingOptions<ParamListBase> {
  const names = known(config);
  return {
    prefixes: [],
    config,
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      const routes = (s: typeof state): boolean =>
        !s || s.routes.every((r) => names.has(r.name) && routes(r.state as typeof state));
      return routes(state) ? state : undefined;
    },
  };
}

const appLinking = linking(appConfig as Config);
const signLinking = linking(signConfig as Config);

export const linkingFor: LinkingModule['linkingFor'] = (side) => (side === 'App' ? appLinking : signLinking);

// The sign-in side draws first and takes the address bar; the address the page was opened at is kept
// here until the start check has found a valid session.
let startAddress: string | null =
  typeof window === 'undefined' ? null : window.location.pathname + window.location.search;

export const resumeStartAddress: LinkingModule['resumeStartAddress'] = () => {
  if (startAddress !== null && typeof window !== 'undefined')
    window.history.replaceState(window.history.state, '', startAddress);
  startAddress = null;
};

export const forgetStartAddress: LinkingModule['forgetStartAddress'] = () => {
  startAddress = null;
};
