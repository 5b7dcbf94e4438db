/** ARGB colours of one state: the background pair (start, end) and the accent. */
interface StateColours {
  back: [number, number];
  accent: number;
}

const GREY: StateColours = { back: [0xffe7ecf6, 0xff999999], accent: 0xff000000 };
const COLOURS: Record<string, StateColours> = {
  DISPATCHED: { back: [0xffcedefe, 0xff0040c6], accent: 0xff0040c6 },
  EN_ROUTE_SCENE: { back: [0xffffb15e, 0xffff9125], accent: 0xfff9ad15 },
  ON_SCENE: { back: [0xffffd8a8, 0xffff7f11], accent: 0xfff9ad15 },
  RETURNING_HOSPITAL: { back: [0xffffb15e, 0xffff9125], accent: 0xfff9ad15 },
  COMPLETED: { back: [0xff3dc6d2, 0xff21cb83], accent: 0xff078650 },
  EMPTY_RETURN: { back: [0xffff7c7d, 0xffe03d3f], accent: 0xffe03d3f },
};

const colours = (code: string | null | undefined): StateColours =>
  code != null && Object.prototype.hasOwnProperty.call(COLOURS, code) ? COLOURS[code] : GREY;

/** An ARGB colour as a CSS colour. */
export function cssColor(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * opacity * 1000) / 1000})`;
}

/** The states of a vehicle task, as the back-end writes them in `rescueStatus`. */
export class TaskType {
  static readonly DISPATCHED = new TaskType('DISPATCHED', '待出车');
  static readonly EN_ROUTE_SCENE = new TaskType('EN_ROUTE_SCENE', '驶往现场');
  static readonly ON_SCENE = new TaskType('ON_SCENE', '抵达现场');
  static readonly RETURNING_HOSPITAL = new TaskType('RETURNING_HOSPITAL', '返回医院');
  static readonly COMPLETED = new TaskType('COMPLETED', '已送达');
  static readonly EMPTY_RETURN = new TaskType('EMPTY_RETURN', '空车');
  static readonly CANCEL = new TaskType('CANCEL', '已取消');

  static readonly values: readonly TaskType[] = Object.freeze([
    TaskType.DISPATCHED, TaskType.EN_ROUTE_SCENE, TaskType.ON_SCENE, TaskType.RETURNING_HOSPITAL,
    TaskType.COMPLETED, TaskType.EMPTY_RETURN, TaskType.CANCEL,
  ]);

  private constructor(readonly key: string, readonly label: string) {}

  /** The state of a code; an unknown or absent code reads as `DISPATCHED` (its colours stay grey). */
  static fromKey(code: string | null | undefined): TaskType {
    return TaskType.values.find((t) => t.key === code) ?? TaskType.DISPATCHED;
  }

  static getBackColorByName(code: string | null | undefined): [number, number] {
    return [...colours(code).back];
  }

  /** A CSS gradient from the top-left to the bottom-right corner. */
  static getGradientByName(code: string | null | undefined): string {
    const [from, to] = colours(code).back;
    return `linear-gradient(to bottom right, ${cssColor(from)}, ${cssColor(to)})`;
  }

  static getBoderColorByName(code: string | null | undefined): number {
    return colours(code).accent;
  }

  /** A task in these states is over. */
  static isFinished(code: string | null | undefined): boolean {
    return code === 'COMPLETED' || code === 'EMPTY_RETURN' || code === 'CANCEL';
  }
}

/** The status filter of the task list; its labels are its own (`EMPTY_RETURN` reads "空车返回"). */
export class FilterTaskStatus {
  static readonly all = new FilterTaskStatus('全部', '');
  static readonly DISPATCHED = new FilterTaskStatus('待出车', 'DISPATCHED');
  static readonly EN_ROUTE_SCENE = new FilterTaskStatus('驶往现场', 'EN_ROUTE_SCENE');
  static readonly ON_SCENE = new FilterTaskStatus('抵达现场', 'ON_SCENE');
  static readonly RETURNING_HOSPITAL = new FilterTaskStatus('返回医院', 'RETURNING_HOSPITAL');
  static readonly COMPLETED = new FilterTaskStatus('已送达', 'COMPLETED');
  static readonly EMPTY_RETURN = new FilterTaskStatus('空车返回', 'EMPTY_RETURN');
  static readonly CANCEL = new FilterTaskStatus('已取消', 'CANCEL');

  static readonly values: readonly FilterTaskStatus[] = Object.freeze([
    FilterTaskStatus.all, FilterTaskStatus.DISPATCHED, FilterTaskStatus.EN_ROUTE_SCENE, FilterTaskStatus.ON_SCENE,
    FilterTaskStatus.RETURNING_HOSPITAL, FilterTaskStatus.COMPLETED, FilterTaskStatus.EMPTY_RETURN, FilterTaskStatus.CANCEL,
  ]);

  private constructor(readonly name: string, readonly rescueStatus: string) {}

  static fromName(name: string | null | undefined): FilterTaskStatus {
    return FilterTaskStatus.values.find((s) => s.name === name) ?? FilterTaskStatus.all;
  }
}

/** Where an attachment's time line stands: below a cell (gap 4) or under a text line (gap 6). */
export enum AttachTimeStyle {
  bottom = 'bottom',
  inline = 'inline',
}

export const attachTimeGap = (style: AttachTimeStyle) => (style === AttachTimeStyle.inline ? 6 : 4);
