/*
 * Turns the registry's filters into the body of one page request, leaving out each filter that
 * does not restrict the search.
 */
import { PAGE_SIZE, windowKeys } from '../task/patient_list_request';
import { HIP_FILTER_SECTIONS, type HipFractureFilters } from './hip_fracture_filters';

export const HIP_FRACTURE_DISEASE = '髋部骨折';

/** The search body for one page of the registry under the given filters. */
export function getRequestData(filters: HipFractureFilters, pageIndex: number): Record<string, unknown> {
  const body: Record<string, unknown> = { pageIndex, pageSize: PAGE_SIZE, diseaseName: HIP_FRACTURE_DISEASE };
  if (typeof filters.keyword === 'string' && filters.keyword !== '') body.name = filters.keyword;
  for (const { key, options, bodyKey } of HIP_FILTER_SECTIONS) {
    const chosen = filters[key];
    // A section's first option means no restriction, so choosing it sends the same body as
    // choosing nothing.
    if (chosen && chosen !== options[0]) body[bodyKey] = chosen.value;
  }
  if (filters.timeType) body.timeType = filters.timeType.value;
  // Missing dates go in as empty text, and the time keys are merged last.
  return Object.assign(body, windowKeys(filters.timeRange, filters.createStart ?? '', filters.createEnd ?? ''));
}
