/** The version in package.json, fixed by the bundler at build time. */
declare const __BUNDLE_VERSION__: string;
