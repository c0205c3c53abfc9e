export * from './common';
export * from './user';
export * from './patient';
export * from './organization';
export * from './sector';
export * from './featureFlag';
export * from './consultation';
export * from './dossier';
