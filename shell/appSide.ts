// The phones carry the whole app in one bundle: the signed-in stack is there from the start.
import type { AppSideModule } from './appSide.types';
import { AppStack } from './navigation';

export const useAppStack: AppSideModule['useAppStack'] = () => AppStack;

export const preloadAppStack: AppSideModule['preloadAppStack'] = () => {};
