// Stands, in the browser build, for a class of a library that the app never
// makes an instance of: the library's checks of `instanceof` it still runs
// find nothing is one.
export default class NeverMade {}
