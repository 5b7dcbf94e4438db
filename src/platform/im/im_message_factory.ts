/*
 * Builds the local form of an outgoing message, with one method for each kind of content. Each
 * method shapes its element and hands it to `make`, which adds the id, sender, status and time and
 * returns the message beside its id. Media elements start with the local path as their address
 * too, and the upload step puts the stored one in its place before sending.
 */
import { ImElemType, ImMessageStatus, type ImMessage, type ImMsgCreateInfoResult } from './im_types';

/**
 * Shared by every factory in the module, so two messages made in the same millisecond still get
 * different ids.
 */
let counter = 0;

/** Builds unsent messages; the creation id names a message until the service gives it a `msgID`. */
export class ImMessageFactory {
  constructor(private readonly self: () => string, private readonly now: () => number = Date.now) {}

  private make(fields: Partial<ImMessage> & { elemType: number }): ImMsgCreateInfoResult {
    // The first message at 1700000000000 gets `1700000000000-1-` and up to six random base-36
    // characters; `slice(2, 8)` skips the leading `0.`.
    const id = `${this.now()}-${++counter}-${Math.random().toString(36).slice(2, 8)}`;
    // The timestamp is in whole seconds, unlike the id: 1700000000999 gives 1700000000. `fields`
    // is spread last, so a field given there wins over these defaults.
    const messageInfo: ImMessage = {
      id,
      sender: this.self(),
      isSelf: true,
      status: ImMessageStatus.sending,
      timestamp: Math.floor(this.now() / 1000),
      ...fields,
    };
    return { id, messageInfo };
  }

  text(text: string, atUserList?: string[]) {
    // Without a list the key is absent; an empty list still sets an empty one. The copy keeps
    // later changes to the caller's array out of the draft.
    return this.make({ elemType: ImElemType.text, textElem: { text }, ...(atUserList ? { groupAtUserList: [...atUserList] } : {}) });
  }

  custom(data: string, desc = '', extension = '') {
    return this.make({ elemType: ImElemType.custom, customElem: { data, desc, extension } });
  }

  face(index: number, data: string) {
    return this.make({ elemType: ImElemType.face, faceElem: { index, data } });
  }

  image(path: string) {
    return this.make({ elemType: ImElemType.image, imageElem: { path, imageList: [0, 1, 2].map((type) => ({ type, url: path })) } });
  }

  sound(path: string, duration: number) {
    return this.make({ elemType: ImElemType.sound, soundElem: { path, url: path, duration } });
  }

  video(videoPath: string, duration: number, snapshotPath: string) {
    return this.make({ elemType: ImElemType.video, videoElem: { videoPath, videoUrl: videoPath, duration, snapshotPath, snapshotUrl: snapshotPath } });
  }

  file(path: string, fileName: string) {
    return this.make({ elemType: ImElemType.file, fileElem: { path, fileName, url: path } });
  }

  location(desc: string, longitude: number, latitude: number) {
    return this.make({ elemType: ImElemType.location, locationElem: { desc, longitude, latitude } });
  }

  merger(msgIDList: string[], title: string, abstractList: string[], compatibleText: string) {
    return this.make({ elemType: ImElemType.merger, mergerElem: { title, abstractList: [...abstractList], compatibleText, msgIDList: [...msgIDList] } });
  }

  /** A copy of a message's content, to be sent anew. */
  forward(original: ImMessage) {
    // Only the content is taken, so the copy gets its own id, sender and time and drops the
    // mention list. The elements are the same objects as the original's, not clones.
    const { elemType, textElem, customElem, imageElem, soundElem, videoElem, fileElem, locationElem, faceElem, mergerElem } = original;
    return this.make({ elemType, textElem, customElem, imageElem, soundElem, videoElem, fileElem, locationElem, faceElem, mergerElem });
  }
}
