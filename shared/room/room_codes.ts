/** Refusals of the room that the kit tells apart from other failures. */
export const RoomCodes = {
  /** The member still holds the same request of the owner. */
  requestRepeated: 100210,
  /** The request was answered already, withdrawn or has expired. */
  requestGone: 100211,
  /** Every seat of the stage is taken: nobody more comes on it until one leaves it. */
  allSeatsOccupied: 100200,
  /** The owner forbade the member to send chat messages in the room. */
  messageDisabled: 100212,
} as const;

/** What the owner asks of one member: to come on stage, to turn the microphone or the camera on. */
export type RoomRequestAction = 'takeSeat' | 'openMic' | 'openCamera';

export const ROOM_REQUEST_ACTIONS: readonly RoomRequestAction[] = ['takeSeat', 'openMic', 'openCamera'];
