import type { PicturePreloadModule } from './PicturePreload.types';

// The phones carry the packaged pictures in the app itself: nothing to load.
export const PicturePreload: PicturePreloadModule['PicturePreload'] = () => null;
