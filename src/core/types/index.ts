export * from './common';
export * from './people';
export * from './organization';
export * from './sector';
export * from './featureFlag';
export * from './consultation';
export * from './dossier';
