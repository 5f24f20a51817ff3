// Imported first by a test file: this process's build settings name a token pattern that does
// not write a date in eight characters.
process.env.EXPO_PUBLIC_TOKEN_PATTERN = 'yyyy-MM-dd';
