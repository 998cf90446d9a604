/** The style table of the profile renderer, by template key and size. */
export const templates: Record<string, Record<string, Record<string, unknown>>> = {};
