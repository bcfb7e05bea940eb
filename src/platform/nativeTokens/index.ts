export * from './NativeTokens';
export * from './SettingsNativeTokens';
