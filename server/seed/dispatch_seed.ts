/*
 * Fills an empty dispatch store with a fixed set of stations, vehicles, dispatches and ambulance
 * tasks, and puts the sounds, pictures and PDF they refer to into the object store. The literal
 * tables give ages in minutes, and `applyDispatchSeed` turns them into times relative to the `now`
 * it is handed. It walks the list from `dispatches`, writing a dispatch, then its tasks, then the
 * crew, patients and attachments of each task. The first check matters: once one dispatch exists,
 * the seed does nothing.
 */
import type { Db } from '../db';
import type { ObjectStore } from '../oss/object_store';
import { bandsPng, toneWav } from './seed_media';
import { timeText } from '../time_text';

/**
 * A status added here gets no departure time by itself: that depends on `LEFT_SCENE`, a separate
 * list the compiler does not compare with this type.
 */
type Status = 'DISPATCHED' | 'EN_ROUTE_SCENE' | 'ON_SCENE' | 'RETURNING_HOSPITAL' | 'COMPLETED' | 'EMPTY_RETURN' | 'CANCEL';

/**
 * Absent optional fields are stored as blanks: no driver gives '', no `deliver` gives hospital 0
 * with an empty name. `crew` must hold at least one user when there are attachments, because its
 * first member is stored with them.
 */
interface SeedVehicleTask {
  taskId: number; ambulanceCode: string; status: Status; crew: string[]; driverId?: string;
  deliver?: [number, string]; emptyReason?: string; patients?: Record<string, unknown>[];
  /**
   * When both are given, `key` wins over `content`. `minutesAgo` counts back from the moment of
   * seeding, not from the dispatch.
   */
  attachments?: { type: string; key?: string; content?: string; remarks?: string; minutesAgo: number }[];
}

interface SeedDispatch {
  dispatchId: number; minutesAgo: number; disease: string; attack: Record<string, unknown>;
  /**
   * `recordings` is a number of sound files to generate and `sheet` asks for one picture; their
   * storage keys are built from `dispatchId`, so that id must be unique.
   */
  recordings?: number; sheet?: boolean; origin?: Record<string, unknown>; tasks: SeedVehicleTask[];
}

/**
 * Also the precondition of the seed: without this organisation's row nothing is written.
 */
const ORG = '1001';
const SCHEDULER = '10004';
/** The seeded tasks that have left the scene, and so have a departure from it. */
const LEFT_SCENE = ['RETURNING_HOSPITAL', 'COMPLETED'];

/**
 * The codes are repeated in the third column of `vehicles`, so change them together.
 */
const stations = [
  ['S1001-01', '中心医院急救站'],
  ['S1001-02', '城东急救分站'],
];
/**
 * Rows are spread straight into a three-value insert, so the order code, plate, station must hold.
 */
const vehicles = [
  ['A001', '浙G·120A1', 'S1001-01'], ['A002', '浙G·120A2', 'S1001-01'], ['A003', '浙G·120B1', 'S1001-02'],
  ['A004', '浙G·120B2', 'S1001-02'], ['A005', '浙G·120C1', 'S1001-01'],
  // One ambulance per open task: a vehicle is booked on one task at a time.
  ['A008', '浙G·120B3', 'S1001-02'], ['A009', '浙G·120C2', 'S1001-01'],
  // Free vehicles for new tasks.
  ['A006', '浙G·120D1', 'S1001-01'], ['A007', '浙G·120D2', 'S1001-02'],
];

/**
 * The location is JSON text inside an object that is itself stringified later, so a reader of the
 * stored dispatch has to parse twice to reach the coordinates.
 */
const place = (addr: string, lng: string, lat: string) => ({ onsetAddr: addr, onsetLocation: JSON.stringify({ lng, lat }) });

/**
 * `n` becomes both ids, 3001 giving P3001, so callers must pick numbers that do not overlap; the
 * mass-casualty task takes 4001 to 4011.
 */
function patient(n: number, disease: string, name: string, gender: string, age: number, level: string, desc: string, at: string) {
  return { baseId: `P${n}`, rootId: `P${n}`, patientName: name, gender, age, diseaseName: disease, illnessState: level, 病情描述: desc, doctorName: '张晓明', createTime: at };
}

/**
 * The length of this list decides how many patients task 104 gets, and the index of a name decides
 * its gender, age and severity: index 1 is female, 24 and 急症.
 */
const casualtyNames = ['陈国平', '林小燕', '黄建军', '周美玲', '吴志强', '郑晓红', '王德福', '冯丽华', '何振宇', '许文静', '欧阳明月'];

/**
 * A function and not a constant because the patients carry creation times as text, which need the
 * caller's `stamp`.
 */
function dispatches(stamp: (minutesAgo: number) => string): SeedDispatch[] {
  return [
    {
      dispatchId: 1, minutesAgo: 15, disease: '胸痛', recordings: 2, sheet: true,
      attack: { ...place('澄川市人民路88号锦绣小区3幢', '120.0852', '29.3031'), phone: '13905701234', backupPhone: '05708123456', patientNum: 1, alarmDetail: '男，62岁，胸闷胸痛半小时，伴大汗', alarmUser: '李先生', dispatchTaskType: '1' },
      origin: { 病情判断: '危重', 主诉: '胸痛' },
      tasks: [{ taskId: 101, ambulanceCode: 'A001', status: 'DISPATCHED', driverId: '10003', crew: ['10001', '10002'] }],
    },
    {
      dispatchId: 2, minutesAgo: 40, disease: '创伤', recordings: 1,
      attack: { ...place('澄川市江滨路与解放路交叉口', '120.0712', '29.3102'), phone: '13905705678', backupPhone: '', patientNum: 1, alarmDetail: '电动车与轿车相撞，一人倒地', alarmUser: '路人', dispatchTaskType: '1' },
      tasks: [{ taskId: 102, ambulanceCode: 'A002', status: 'EN_ROUTE_SCENE', driverId: '10003', crew: ['10001'] }],
    },
    {
      dispatchId: 3, minutesAgo: 65, disease: '卒中',
      attack: { ...place('澄川市东门街18号', '120.1102', '29.2991'), phone: '13905709012', backupPhone: '13905709013', patientNum: 1, alarmDetail: '老人突发言语不清，右侧肢体无力', alarmUser: '家属', dispatchTaskType: '1' },
      tasks: [{
        taskId: 103, ambulanceCode: 'A003', status: 'ON_SCENE', driverId: '10003', crew: ['10001', '10006'], deliver: [1001, '澄川市中心医院'],
        patients: [patient(3001, '卒中', '赵桂兰', '女', 78, '危重', '突发言语不清伴右侧肢体无力40分钟', stamp(50))],
      }],
    },
    {
      dispatchId: 4, minutesAgo: 120, disease: '创伤', recordings: 1,
      attack: { ...place('澄川高速澄川东出口', '120.1520', '29.3300'), phone: '13905703456', backupPhone: '', patientNum: 12, alarmDetail: '大客车侧翻，多人受伤', alarmUser: '高速交警', dispatchTaskType: '2' },
      tasks: [
        {
          taskId: 104, ambulanceCode: 'A008', status: 'RETURNING_HOSPITAL', driverId: '10003', crew: ['10002', '10005'], deliver: [1001, '澄川市中心医院'],
          patients: casualtyNames.map((name, i) => patient(4001 + i, '创伤', name, i % 2 ? '女' : '男', 20 + i * 4, ['危重', '急症', '非急症'][i % 3], '车祸致多处软组织挫伤', stamp(100 - i))),
        },
        { taskId: 105, ambulanceCode: 'A005', status: 'ON_SCENE', crew: ['10006'] },
      ],
    },
    {
      dispatchId: 5, minutesAgo: 60 * 26, disease: '胸痛',
      attack: { ...place('澄川市解放路200号', '120.0801', '29.3066'), phone: '13905707890', backupPhone: '', patientNum: 1, alarmDetail: '女，55岁，心前区压榨样疼痛', alarmUser: '本人', dispatchTaskType: '1' },
      tasks: [{
        taskId: 106, ambulanceCode: 'A001', status: 'COMPLETED', driverId: '10003', crew: ['10001', '10002'], deliver: [1003, '澄川市第二人民医院'],
        patients: [patient(5001, '胸痛', '钱秀英', '女', 55, '急症', '心前区压榨样疼痛1小时', stamp(60 * 25))],
        attachments: [
          { type: 'text', content: '患者已服用阿司匹林300mg，心电图提示ST段抬高', minutesAgo: 60 * 25 },
          { type: 'image', key: 'private/dispatch/106/ecg.png', minutesAgo: 60 * 25 },
          { type: 'sound', key: 'private/dispatch/106/handover.wav', remarks: JSON.stringify({ duration: 2 }), minutesAgo: 60 * 24 },
          { type: 'file', key: 'private/dispatch/106/handover.pdf', minutesAgo: 60 * 24 },
        ],
      }],
    },
    {
      dispatchId: 6, minutesAgo: 60 * 50, disease: '通用',
      attack: { ...place('澄川市北山路9号', '120.0655', '29.3201'), phone: '13905702345', backupPhone: '', patientNum: 1, alarmDetail: '腹痛呕吐', alarmUser: '本人', dispatchTaskType: '1' },
      tasks: [{ taskId: 107, ambulanceCode: 'A002', status: 'EMPTY_RETURN', driverId: '10003', crew: ['10002'], emptyReason: '病人已自行离开' }],
    },
    {
      dispatchId: 7, minutesAgo: 60 * 74, disease: '通用',
      attack: { ...place('澄川市西湖路3号', '120.0599', '29.2950'), phone: '13905706789', backupPhone: '', patientNum: 1, alarmDetail: '误报，来电人称已无需救护车', alarmUser: '本人', dispatchTaskType: '1' },
      tasks: [{ taskId: 108, ambulanceCode: 'A003', status: 'CANCEL', crew: ['10006'] }],
    },
    {
      dispatchId: 8, minutesAgo: 5, disease: '危重儿童',
      attack: { ...place('澄川市实验小学', '120.0888', '29.3010'), phone: '13905704567', backupPhone: '', patientNum: 2, alarmDetail: '两名学生高热惊厥', alarmUser: '老师', dispatchTaskType: '1' },
      tasks: [{ taskId: 109, ambulanceCode: 'A009', status: 'DISPATCHED', crew: ['10005'] }],
    },
    {
      dispatchId: 9, minutesAgo: 60 * 120, disease: '高危孕产妇',
      attack: { ...place('澄川市南湖花园12幢', '120.0950', '29.2900'), phone: '13905708901', backupPhone: '', patientNum: 1, alarmDetail: '孕38周，阴道流血', alarmUser: '丈夫', dispatchTaskType: '1' },
      tasks: [{ taskId: 110, ambulanceCode: 'A004', status: 'EN_ROUTE_SCENE', crew: ['10002', '10006'] }],
    },
  ];
}

export { timeText };

/** Seeds the dispatch tasks of the demo hospital in every state, with their media in the object store. */
export function applyDispatchSeed(db: Db, store: ObjectStore, bucket: string, now: number): void {
  // Counts dispatches of any organisation, so a single existing one stops the seed and a repeated
  // call adds no duplicates.
  const count = db.prepare('SELECT COUNT(*) AS n FROM dispatch').get() as { n: number };
  const org = db.prepare('SELECT 1 FROM org WHERE org_id = ?').get(ORG);
  if (count.n > 0 || !org) return;
  // `now` is in milliseconds. This gives text; the `created` columns hold whole seconds instead.
  const stamp = (minutesAgo: number) => timeText(now - minutesAgo * 60_000);
  // An object already stored under the key is kept as it is.
  const put = (key: string, data: Buffer, type: string) => { if (!store.get(bucket, key)) store.put(bucket, key, data, type); };
  // The rows go in together or not at all. A half-written seed would trip the count check above
  // and so stay incomplete. The call at the very end runs the function built here.
  db.transaction(() => {
    for (const [code, name] of stations) db.prepare('INSERT INTO dispatch_station VALUES (?, ?, ?)').run(code, ORG, name);
    for (const v of vehicles) db.prepare('INSERT INTO dispatch_vehicle VALUES (?, ?, ?)').run(...v);
    for (const d of dispatches(stamp)) {
      // Shared by the dispatch and its tasks: 15 minutes ago is 900 seconds before `now`.
      const created = Math.floor((now - d.minutesAgo * 60_000) / 1000);
      const files: { fileType: string; fileUrl: string }[] = [];
      // Counts from 1 because the number becomes the file name; an absent count skips the loop.
      for (let i = 1; i <= (d.recordings ?? 0); i++) {
        // Kept private from the start: the task card shows them by signed addresses.
        const key = `private/dispatch_alarm/${d.dispatchId}/${i}.wav`;
        // The number varies the sound, so recordings can be told apart: the first passes 2.5 and
        // 550, the second 3.5 and 660.
        put(key, toneWav(1.5 + i, [440 + 110 * i, 660, 550]), 'audio/wav');
        // Addresses typed in by hand at the dispatch desk sometimes keep their quotes.
        files.push({ fileType: 'voice', fileUrl: i === 2 ? `"${key}"` : key });
      }
      // Stays empty without a sheet and is then stored as {}.
      let ocr: Record<string, unknown> = {};
      if (d.sheet) {
        // Kept private from the start like the recordings.
        const key = `private/dispatch_alarm/${d.dispatchId}/sheet.png`;
        put(key, bandsPng(300, 200, [[245, 245, 240], [225, 235, 250], [245, 245, 240]]), 'image/png');
        ocr = { imageFileUrl: key, text: '调度单' };
      }
      // The date is that of the call, not of the seeding. Dispatch 1 with a stamp starting
      // 2026-12-20 becomes RW20261220001, and its first task RW20261220001-1.
      const no = `RW${stamp(d.minutesAgo).slice(0, 10).replace(/-/g, '')}${String(d.dispatchId).padStart(3, '0')}`;
      // No column names are given, so the values must follow the table's column order.
      db.prepare('INSERT INTO dispatch VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
        d.dispatchId, ORG, no, d.disease, created, JSON.stringify(d.attack), JSON.stringify(d.origin ?? {}),
        JSON.stringify(ocr), JSON.stringify(files), SCHEDULER,
      );
      d.tasks.forEach((t, i) => {
        // The departure is put ten minutes after the call: dispatch 4, 120 minutes old, left the
        // scene 110 minutes ago. Tasks outside `LEFT_SCENE` store an empty text there.
        db.prepare('INSERT INTO dispatch_task VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)').run(
          t.taskId, d.dispatchId, `${no}-${i + 1}`, t.ambulanceCode, t.driverId ?? '', t.status,
          t.deliver?.[0] ?? 0, t.deliver?.[1] ?? '', LEFT_SCENE.includes(t.status) ? stamp(d.minutesAgo - 10) : '',
          t.emptyReason ?? '', created,
        );
        for (const u of t.crew) db.prepare('INSERT INTO dispatch_task_crew VALUES (?, ?)').run(t.taskId, u);
        // The position, from 0, is stored beside the patient's JSON and keeps the list order.
        (t.patients ?? []).forEach((p, seq) => db.prepare('INSERT INTO dispatch_task_patient VALUES (?, ?, ?)').run(t.taskId, seq, JSON.stringify(p)));
        (t.attachments ?? []).forEach((a, n) => {
          // The file to generate is picked by the key's ending. Text attachments have no key, pass
          // these three tests untouched and still get their row.
          if (a.key?.endsWith('.png')) put(a.key, bandsPng(120, 160, [[250, 250, 250], [255, 230, 230], [250, 250, 250]]), 'image/png');
          if (a.key?.endsWith('.wav')) put(a.key, toneWav(2, [520, 390]), 'audio/wav');
          if (a.key?.endsWith('.pdf')) put(a.key, Buffer.from('%PDF-1.1\n%\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n'), 'application/pdf');
          // The id joins task and position, as in seed-106-0, and stays unique as long as task ids
          // do.
          db.prepare('INSERT INTO dispatch_task_attachment VALUES (?, ?, ?, ?, ?, ?, ?)').run(
            `seed-${t.taskId}-${n}`, t.taskId, a.type, a.key ?? a.content ?? '', a.remarks ?? '',
            Math.floor((now - a.minutesAgo * 60_000) / 1000), t.crew[0],
          );
        });
      });
    }
  })();
}
