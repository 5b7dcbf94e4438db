import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import type { AppServerKind } from './e2e/fixtures';
import { machineSlowdown } from './scripts/lib/machine_slowdown.ts';
import { EXPECT_MS, TEST_MS } from './e2e/run_limits.ts';

// Every time limit of the run grows with how busy the machine was as it started (1 when idle); the
// workers, started after, take the same figure from the environment, and lengthen the limits of a
// test that starts after the load has risen (e2e/fixtures.ts, e2e/run_limits.ts).
const slowdown = machineSlowdown();
process.env.KESTU_TEST_SLOWDOWN = String(slowdown);

/**
 * The journeys that also run against the development server of `npm run dev` (StrictMode, modules
 * served one by one): a journey works only where it works on both.
 */
const DEV_JOURNEYS = [
  'login_password', 'guide_documents', 'login_org_choice', 'main_session', 'reload_after_login', 'two_logins_two_browsers', 'warning_road_two_browsers', 'chat_page',
  'patient_center', 'dispatch_tasks', 'custom_cards', 'friend_request_two_browsers', 'contact_pages', 'hip_fracture_registry',
  'conversation_profiles', 'warning_history', 'treatment_timeline_two_browsers', 'notice_centre', 'duty_calendar', 'assistant_chat', 'assistant_cards', 'mci_triage', 'mci_event_road', 'police_road_two_browsers', 'micro_apps', 'video_meeting_two_browsers', 'device_ecg', 'audio_record',
  'group_chat_live_two_browsers', 'chat_media_two_browsers', 'chat_input_two_browsers', 'chat_touch_gestures', 'notice_warning_two_browsers', 'conversations',
  'shake_to_talk', 'qr_scanner', 'location_picker_drag', 'open_first', 'chat_links_and_emoji', 'member_picker_rows', 'one_way_back',
  'assistant_drafts', 'assistant_answers', 'code_load_failure', 'main_page_type',
  'police_records', 'police_video_call_two_browsers',
  'video_record',
  'device_video',
  'every_entry',
  'video_meeting_call_three_browsers',
  'video_meeting_layouts_two_browsers',
  'assistant_warning_two_browsers',
  'video_meeting_room_controls_two_browsers',
  'video_meeting_top_bar_two_browsers',
  'video_meeting_tablet_two_browsers',
  'device_binding',
  'mci_history', 'mci_warning_timeout', 'mci_mdt_ring_two_browsers',
  'chat_reading_position',
  'community_pinned_warning',
  'video_meeting_floating_chat',
  'video_meeting_bottom_bar',
  'video_meeting_hand_over_muted_two_browsers', 'video_meeting_not_entered', 'video_meeting_camera_release_two_browsers', 'video_meeting_prepare_permissions',
  'chat_kit_input',
  'chat_more_panel',
  'widgets', 'vehicle_task_detail', 'dispatch_create',
  'video_meeting_without_devices', 'video_meeting_logout_two_browsers',
  'video_meeting_host_gone_two_browsers',
  'video_meeting_administrator_three_browsers',
  'video_meeting_call_rows_two_browsers',
  'every_address',
  'patient_card_pages',
  'reload_reads_again',
  'chat_unread_tongue',
  'chat_search_jump',
  'centre_first_steps',
  'chat_voice_to_text_two_browsers',
  'media_host_pages', 'back_key_overlays', 'back_key_kept_layers',
  'member_row_swipe', 'chat_voice_kept',
  'new_patient',
].map((name) => `**/${name}.spec.ts`);

/**
 * The journeys that also run on a phone set to another zone than the operator's (the back-end's
 * machine in that zone as well): every time they show or send must still be China time.
 */
const ZONE_JOURNEYS = [
  'time_zones',
  'warning_road_two_browsers', 'treatment_timeline_two_browsers', 'device_ecg', 'duty_calendar', 'dispatch_chat_two_browsers', 'transfer_road_two_browsers', 'police_records', 'dispatch_tasks',
  'video_meeting_top_bar_two_browsers', 'mci_event_road', 'mci_triage',
].map((name) => `**/${name}.spec.ts`);

/**
 * Workers side by side: each runs a browser, its back-end and, for the development-server journeys,
 * a server of its own, some three busy processes; four at least, six at most.
 */
const WORKERS = Math.min(6, Math.max(4, Math.floor(availableParallelism() / 3)));

/** Browser tests: the system Chromium at phone size, against the local back-end. */
export default defineConfig<object, { appServer: AppServerKind; backendTimeZone: string }>({
  testDir: 'e2e',
  outputDir: 'e2e-results/artifacts',
  timeout: TEST_MS * slowdown,
  expect: { timeout: EXPECT_MS * slowdown },
  fullyParallel: true,
  workers: WORKERS,
  reporter: [['list']],
  projects: [
    { name: 'build', use: { appServer: 'build' } },
    { name: 'dev', use: { appServer: 'dev' }, testMatch: DEV_JOURNEYS },
    { name: 'utc', use: { appServer: 'build', timezoneId: 'UTC', backendTimeZone: 'UTC' }, testMatch: ZONE_JOURNEYS },
    { name: 'west', use: { appServer: 'build', timezoneId: 'America/Los_Angeles', backendTimeZone: 'America/Los_Angeles' }, testMatch: ZONE_JOURNEYS },
  ],
  forbidOnly: true,
  globalSetup: './e2e/global_setup.ts',
  use: {
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
});
