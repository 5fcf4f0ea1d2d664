export { kidGenders, sensoryLevels, UserProfile } from './user-profile.ts';
export type {
  KidGender,
  ProfileFieldsReading,
  SensoryLevel,
  UserProfileChanges,
  UserProfileFields,
} from './user-profile.ts';
export { PrefsProfileStore, unreadableProfileKey, userProfileKey } from './profile-store.ts';
export type { ProfileDamage, ProfileStore, StoredProfile } from './profile-store.ts';
export { fontScaleRange, SettingsController, speechRateRange } from './settings-controller.ts';
export type { NumberRange } from './settings-controller.ts';
