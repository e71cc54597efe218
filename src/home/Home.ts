import { Screen } from "../core/gui/Screen";

/**
 * Stands in for the hub until the hub lands: the start-up needs a screen to open after the
 * login. Its labels follow the account's view-model on their own, so it has nothing to do yet.
 */
export class Home extends Screen<undefined> {}
