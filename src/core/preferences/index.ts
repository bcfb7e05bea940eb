export * from './preferenceKeys';
export * from './Preferences';
export * from './PreferencesLoader';
export * from './PreferencesStore';
export * from './loadAnnouncementFlag';
