import { Screen } from "../../core/gui/Screen";

/** The battle's heads-up line; its labels follow the room's view-model on their own. */
export class RoomUIStandIn extends Screen<undefined> {}
