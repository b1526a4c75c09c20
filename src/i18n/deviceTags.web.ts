// The browser's own list. The localization module would also build number formats for each
// tag, which costs the sign-in page a long task on a slow phone for nothing it reads.
export const deviceTags = (): readonly string[] =>
  navigator.languages?.length ? navigator.languages : [navigator.language];
