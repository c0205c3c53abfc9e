// The contract with the backend: record schemas and their types, lenient decoders, the channel's
// events and the endpoints. Types only for the reference backend; no React Native here.
export * from './common';
export * from './people';
export * from './reference';
export * from './consultations';
export * from './d2d';
export * from './clinic';
export * from './dossier';
export * from './video';
export * from './dossierUpload';
export * from './events';
export { resetMalformedReports, type Decoded, type Wire } from './lenient';
