// The device store of barrier reports, loaded apart from the first screen's code.
export { StoredFrictionRepository } from '@kelvo/core-friction';
