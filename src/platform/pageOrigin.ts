// A phone app is served by no page: its servers come from the build settings.
export const pageOrigin: string | null = null;
