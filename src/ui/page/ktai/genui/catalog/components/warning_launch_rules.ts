/*
 * Holds the decisions of the launch card as functions of the props and a selection, with no state
 * of their own. A first selection is made from the draft, tapping a hospital or department returns
 * a changed copy, and validation runs before the submit value is built. Departments are filtered
 * against the chosen hospital when a selection is created or its hospital changes, so ids of
 * another hospital do not carry over. Ids are compared as text throughout.
 */
import { textOf, type JsonObject } from '../../model/ktai_genui_surface';
import { KtaiGenUiProps, parseIntOf } from '../ktai_genui_props';

const P = KtaiGenUiProps;

/**
 * An empty hospitalId means none is chosen, and an undefined typeNumber is sent as null. The
 * deptIds keep the order in which they were proposed or tapped.
 */
export interface LaunchSelection {
  diseaseName: string;
  typeNumber: number | undefined;
  hospitalId: string;
  deptIds: string[];
}

export const hospitalsOf = (props: JsonObject) => P.mapList(props.hospitalOptions);
export const deptsOf = (hospital: JsonObject | undefined) => (hospital ? P.mapList(hospital.deptOptions) : []);

/** The hospital option of an id, when the options hold it. */
export function hospitalById(props: JsonObject, hospitalId: string): JsonObject | undefined {
  // The empty id is refused up front, because an option without a usable id could otherwise match
  // it.
  return hospitalId === '' ? undefined : hospitalsOf(props).find((h) => textOf(h.hospitalId) === hospitalId);
}

/** The chosen departments that the hospital offers; none kept gives its default departments. */
export function sanitizeDeptIds(props: JsonObject, hospitalId: string, candidates: readonly string[]): string[] {
  const hospital = hospitalById(props, hospitalId);
  if (!hospital) return [];
  const depts = deptsOf(hospital);
  const valid = new Set(depts.map((d) => textOf(d.deptId)).filter((id) => id !== ''));
  // Filtering the candidates rather than the options keeps the caller's order: d3, d1 stays d3,
  // d1.
  const kept = candidates.filter((id) => valid.has(id));
  if (kept.length > 0) return kept;
  // The mark is parsed first, so both 1 and "1" count. A sole candidate "x" that the hospital
  // lacks therefore ends in its defaults, and a hospital without marks gives an empty list.
  return depts.filter((d) => parseIntOf(d.defaultSelected) === 1).map((d) => textOf(d.deptId)).filter((id) => id !== '');
}

/**
 * Takes the draft's own hospital, else the first one marked as default, else the first option,
 * else an empty id.
 */
function defaultHospitalId(props: JsonObject, draft: JsonObject): string {
  const own = textOf(draft.hospitalId);
  if (own !== '') return own;
  const hospitals = hospitalsOf(props);
  const marked = hospitals.find((h) => P.boolValue(h, 'isDefault'));
  if (marked) return textOf(marked.hospitalId);
  return hospitals.length > 0 ? textOf(hospitals[0]!.hospitalId) : '';
}

/**
 * The card's first selection from the assistant's proposal. A proposed hospital that the options do
 * not hold counts as none, so the default hospital stands in for it.
 */
export function initialSelection(props: JsonObject): LaunchSelection {
  const draft = P.mapValue(props.draft) ?? {};
  let hospitalId = textOf(draft.hospitalId);
  // An id the options lack is cleared here, which sends it down the same path as a missing one.
  if (!hospitalById(props, hospitalId)) hospitalId = '';
  let deptIds = sanitizeDeptIds(props, hospitalId, P.stringList(draft.deptIds));
  if (hospitalId === '') {
    // An empty draft is passed so that the rejected hospital cannot come back as the default.
    hospitalId = hospitalsOf(props).length > 0 ? defaultHospitalId(props, {}) : '';
    // The earlier call returned no departments for the empty id, so this one gives the defaults: a
    // draft of "zz" with d1 ends at h2 with e1 in the test data.
    deptIds = sanitizeDeptIds(props, hospitalId, deptIds);
  }
  return { diseaseName: textOf(draft.diseaseName), typeNumber: parseIntOf(draft.typeNumber), hospitalId, deptIds };
}

/** A tap on a hospital row: the same hospital keeps its valid departments, another starts with its defaults. */
export function selectHospital(props: JsonObject, s: LaunchSelection, hospitalId: string): LaunchSelection {
  // Without candidates the sanitising step yields the defaults. Departments of the previous
  // hospital are not offered to it, even if an id happens to exist in both.
  const candidates = hospitalId === s.hospitalId ? s.deptIds : [];
  return { ...s, hospitalId, deptIds: sanitizeDeptIds(props, hospitalId, candidates) };
}

/**
 * A newly chosen department goes to the end of the list, and the selection passed in is left
 * unchanged.
 */
export function toggleDept(s: LaunchSelection, deptId: string): LaunchSelection {
  const deptIds = s.deptIds.includes(deptId) ? s.deptIds.filter((id) => id !== deptId) : [...s.deptIds, deptId];
  return { ...s, deptIds };
}

/** The first thing missing before a submit, or none. */
export function validateSelection(props: JsonObject, s: LaunchSelection): string | undefined {
  if (s.diseaseName === '') return '请选择预警病种';
  const hospital = hospitalById(props, s.hospitalId);
  if (!hospital) return '请选择接收医院';
  // Checked before the chosen departments, since asking for one would be of no use when the
  // hospital offers none.
  if (deptsOf(hospital).length === 0) return '当前医院暂无可选科室，请切换其他医院';
  if (s.deptIds.length === 0) return '请选择接收科室';
  return undefined;
}

export function cancelValue(props: JsonObject): JsonObject {
  return { schemaVersion: 'warning-launch-cancel-v1', operationId: P.stringValue(props, 'operationId'), mode: P.stringValue(props, 'mode') };
}

export function submitValue(props: JsonObject, s: LaunchSelection, now: number): JsonObject {
  // A hospital the options lack becomes an empty object, which gives a blank name, no department
  // names and outer false instead of an exception.
  const hospital = hospitalById(props, s.hospitalId) ?? {};
  // Used for the shown names, which come in the order of the options, whereas the ids are copied
  // in the order chosen.
  const chosen = new Set(s.deptIds);
  return {
    schemaVersion: 'warning-launch-submit-v1',
    operationId: P.stringValue(props, 'operationId'),
    mode: P.stringValue(props, 'mode', 'warning_only'),
    selection: { diseaseName: s.diseaseName, typeNumber: s.typeNumber ?? null, hospitalId: s.hospitalId, deptIds: [...s.deptIds], outer: hospital.outer === true },
    displaySelection: {
      hospitalName: P.stringValue(hospital, 'hospitalName'),
      deptNames: deptsOf(hospital).filter((d) => chosen.has(textOf(d.deptId))).map((d) => textOf(d.deptName)).filter((n) => n !== ''),
    },
    clientMeta: { sourceText: P.stringValue(props, 'sourceText'), submitAt: now },
  };
}

/**
 * Other codes pass through as they are, and an empty status stays empty, which makes the card
 * leave out its status line.
 */
export function statusText(status: string): string {
  if (status === 'WAIT_REQUIRED_FIELDS') return '等待补齐必填项';
  if (status === 'TARGET_RESOLVE_FAILED') return '未能自动确定预警目标';
  return status;
}
