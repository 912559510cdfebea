import type { LinkingModule } from './linking.types';

// The phones keep their own back key and open no addresses.
export const linkingFor: LinkingModule['linkingFor'] = () => undefined;
export const resumeStartAddress: LinkingModule['resumeStartAddress'] = () => {};
export const forgetStartAddress: LinkingModule['forgetStartAddress'] = () => {};
