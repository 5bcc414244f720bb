/** The one part of react-native the request layer reads, for a bundle that runs in a plain page. */
export const Platform = { OS: 'web' };
