/*
 * Checks the timeline repository from its method calls down to the HTTP requests, and from the
 * answers back up to plain values. A real service and generated client run over a test kit that
 * records the request and serves prepared answers. The first group compares whole requests, the
 * second shows how failures become null or false while an answer without nodes stays an empty map.
 */
import { describe, expect, it } from 'vitest';
import { serveKit } from '../../test/service_kit_server';
import { LocalStorageService } from '../common/local_storage_service';
import { generatedClient } from '../config/net/rest_operation';
import { comparable, ServiceTestKit } from '../service/rest_support/service_test_kit';
import { timelineOperations } from '../service/timeline_service/timeline_service';
import { TimelineServiceImpl } from '../service/timeline_service/timeline_service_impl';
import { GroupEntry, TimeNode } from './time_node';
import { TimelineRepository } from './timeline_repository';
import { SchemaField } from './timeline_schema';

const kit = new ServiceTestKit();
let repo: TimelineRepository;
/**
 * JavaScript months count from 0, so 2 is March.
 */
const at = new Date(Date.UTC(2024, 2, 5, 0, 7, 9)); // 08:07:09 China time
/**
 * The sub-field's key after the "#" is the name an entry stores its value under, which is why the
 * entry below uses BALLOON_EXPANSION_TIME alone.
 */
const group = new SchemaField({ key: 'CI_CA_POS', label: '介入', componentType: 'group', fields: [new SchemaField({ key: 'CI_CA_POS#BALLOON_EXPANSION_TIME', label: '导丝通过' })] });

serveKit(kit, () => {
  repo = new TimelineRepository(new TimelineServiceImpl(new (generatedClient(timelineOperations))(kit.client)));
});

describe('TimelineRepository requests', () => {
  // Each row gives a title, the call and the complete request expected. The disease code goes in,
  // but its Chinese label goes out: stroke becomes 卒中. The two group rows differ in what survives
  // the filter: the draft without values leaves an empty list, while the entry with a time is sent
  // with its empty uid.
  it.each([
    ['the schema of chest pain', (r: TimelineRepository) => r.loadSchema('chest_pain'), { method: 'GET', path: '/im/chat/timeline/config', query: { diseaseName: '胸痛' }, body: undefined }],
    ['a time node, without type', (r: TimelineRepository) => r.upsertNode('stroke', 'B1', TimeNode.time('A#T', 'S', at)),
      { method: 'POST', path: '/im/chat/timeline/updateNode', query: {}, body: { diseaseName: '卒中', baseId: 'B1', nodeKey: 'A#T', value: '2024-03-05 08:07:09' } }],
    ['a choice, as select', (r: TimelineRepository) => r.upsertNode('trauma', 'B1', TimeNode.string('A#S', 'S', '是')),
      { method: 'POST', path: '/im/chat/timeline/updateNode', query: {}, body: { diseaseName: '创伤', baseId: 'B1', nodeKey: 'A#S', type: 'select', value: '是' } }],
    ['a group with only its empty draft', (r: TimelineRepository) => r.upsertGroup('chest_pain', 'B1', TimeNode.group('CI_CA_POS', 'C', [GroupEntry.empty]), group),
      { method: 'POST', path: '/im/chat/timeline/updateNode', query: {}, body: { diseaseName: '胸痛', baseId: 'B1', nodeKey: 'CI_CA_POS', type: 'group', value: [] } }],
    ['a group entry in server form', (r: TimelineRepository) => r.upsertGroup('chest_pain', 'B1', TimeNode.group('CI_CA_POS', 'C', [new GroupEntry('', [['BALLOON_EXPANSION_TIME', at]])]), group),
      { method: 'POST', path: '/im/chat/timeline/updateNode', query: {}, body: { diseaseName: '胸痛', baseId: 'B1', nodeKey: 'CI_CA_POS', type: 'group', value: [{ uid: '', BALLOON_EXPANSION_TIME: '2024-03-05 08:07:09' }] } }],
    ['a delete', (r: TimelineRepository) => r.deleteNode('stroke', 'B1', 'A#T'), { method: 'POST', path: '/im/chat/timeline/deleteNode', query: {}, body: { diseaseName: '卒中', baseId: 'B1', nodeKey: 'A#T' } }],
  ])('%s', async (_, call, want) => {
    await call(repo);
    expect(comparable(kit.request)).toEqual(want);
    // No test above has stored a hospital id, so the header must be absent rather than empty.
    expect(kit.request.headers['x-hospital-id']).toBeUndefined();
  });

  it('sends the stored hospital id', async () => {
    await LocalStorageService.setItem('HOSPITALID_LOCAL_CACHE', '1001');
    await repo.deleteNode('stroke', 'B1', 'A#T');
    expect(kit.request.headers['x-hospital-id']).toBe('1001');
  });
});

describe('TimelineRepository answers', () => {
  it('keeps the later node of a key twice', async () => {
    // Both nodes have key A. The map is built from key and node pairs in server order, so the
    // second one overwrites the first.
    kit.answerData('/im/chat/timeline/nodes', { nodes: [{ nodeKey: 'A', value: '2024-03-05 08:00:00' }, { nodeKey: 'A', value: '2024-03-05 09:00:00' }] });
    const nodes = await repo.loadNodes('stroke', 'B1');
    // 09:00 China time is 01:00 UTC, which tells the later node from the one at 08:00.
    expect(nodes?.get('A')?.time?.getTime()).toBe(Date.UTC(2024, 2, 5, 1));
  });

  // A caller must be able to tell "could not be loaded" from "nothing recorded", so each of these
  // failures has to give null and not an empty map. The repository returns null both for an
  // unsuccessful result and for an exception.
  it.each([
    ['a transport error', () => kit.fail('/im/chat/timeline/nodes')],
    ['a business error', () => kit.answer('/im/chat/timeline/nodes', { code: 500, message: '失败', data: null })],
    ['an unreadable answer', () => kit.answerData('/im/chat/timeline/nodes', { nodes: 'x' })],
  ])('tells a failed nodes load (%s) apart from an empty one', async (_, arrange) => {
    arrange();
    expect(await repo.loadNodes('stroke', 'B1')).toBeNull();
  });

  it('reads an answer without nodes as an empty timeline', async () => {
    kit.answerData('/im/chat/timeline/nodes', { baseId: 'B1' });
    // A successful answer with no nodes property falls back to an empty list, so the result is a
    // map of size 0, not null.
    expect((await repo.loadNodes('stroke', 'B1'))?.size).toBe(0);
  });

  // Neither call may reject: a failed load resolves to null and a failed save to false, so callers
  // check the value and need no catch.
  it('gives no schema and false saves on failure', async () => {
    kit.fail('/im/chat/timeline/config');
    kit.answer('/im/chat/timeline/updateNode', { code: 500, message: '失败', data: null });
    expect(await repo.loadSchema('stroke')).toBeNull();
    expect(await repo.upsertNode('stroke', 'B1', TimeNode.time('A', 'S', at))).toBe(false);
  });
});
