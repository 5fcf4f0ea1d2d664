export { kidGenders, sensoryLevels, UserProfile } from './user-profile.ts';
export type { KidGender, SensoryLevel, UserProfileChanges, UserProfileFields } from './user-profile.ts';
export { PrefsProfileStore, userProfileKey } from './profile-store.ts';
export type { ProfileStore } from './profile-store.ts';
export { fontScaleRange, SettingsController, speechRateRange, withinRange } from './settings-controller.ts';
export type { NumberRange } from './settings-controller.ts';
