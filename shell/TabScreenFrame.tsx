import type { TabScreenFrameModule } from './TabScreenFrame.types';

/** A tab's screen as the tab bar shows it. The phones detach the screens of the other tabs themselves. */
export const TabScreenFrame: TabScreenFrameModule['TabScreenFrame'] = ({ children }) => children;
