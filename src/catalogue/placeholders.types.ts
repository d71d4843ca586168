/** A bundled picture: an asset module on the phone, an inlined address in the browser. */
export type Placeholder = number | { uri: string };
