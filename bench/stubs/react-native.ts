/** The one piece of react-native that the request layer reads, for bundles that run in a plain browser page. */
export const Platform = { OS: 'web' };
