/** The app-wide service object, provided once above the pages; pages read it to build models. */
export class Api {}
