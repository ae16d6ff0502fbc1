// Installs Expo's JavaScript TextDecoder as the global, as the phone's
// runtime does on the Expo SDKs that ship one (bundled by feed_bench.js only
// then).
'use strict';

globalThis.TextDecoder = require('expo/src/winter/TextDecoder').TextDecoder;
