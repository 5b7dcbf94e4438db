/*
 * Holds one open camera for a React page and publishes it as state: the controller, the camera
 * list, the zoom range and a failure text. An opening disposes the old controller, lists the
 * cameras unless one is given, opens the chosen one, reads its zoom range and puts its flash off.
 * Refs keep what must outlast a render, such as the running opening, the spent retry and what
 * failed on which camera. The handlers read the latest state through `live`, so they work on the
 * camera shown now.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BrowserCameraController, CameraError, listCameras, type CameraDescription, type FlashMode } from '../../../../platform/media/browser_camera';
import { logger } from '../../../../utils/logger';
import { firstCameraIndex, nextCameraIndex, nextFlashMode } from './video_record_rules';

export interface CameraState {
  cameras: CameraDescription[];
  index: number;
  /**
   * Null while a camera is being opened and after a failed opening.
   */
  controller: BrowserCameraController | null;
  zoom: { min: number; max: number; current: number };
  /** Why no camera can be shown, when the opening has ended without one. */
  failure: string | null;
}

const NO_CAMERA = '未检测到可用的摄像头';

/**
 * Opens the device's cameras one at a time: the back camera first, one retry of a failed opening
 * (none after a refused permission), camera operations that failed once left alone on that camera.
 */
export function useVideoCamera() {
  const [state, setState] = useState<CameraState>({ cameras: [], index: 0, controller: null, zoom: { min: 1, max: 1, current: 1 }, failure: null });
  // `open` is made once and would otherwise see the first render's state for ever; this ref is
  // refreshed on every render.
  const live = useRef(state);
  live.current = state;
  // The opening under way: a plain call to `open` joins it instead of starting a second one.
  const pending = useRef<Promise<void> | null>(null);
  // Whether the one retry is spent. Success and the final failure both reset it, so a later
  // opening has a retry of its own.
  const retried = useRef(false);
  const accessRefused = useRef(false);
  const failed = useRef(new Map<string, Set<string>>());
  // Modes by device, kept across openings: a mode that failed and was taken out stays out when
  // that camera is opened again.
  const flashModes = useRef(new Map<string, FlashMode[]>());
  const disposed = useRef(false);

  // The first failure is remembered and thrown on, so callers need a catch of their own. Later
  // calls for that operation and camera give the fallback without running it.
  const wrap = async <T>(name: string, cam: CameraDescription, fallback: T, run: () => T | Promise<T>): Promise<T> => {
    const set = failed.current.get(cam.deviceId) ?? new Set<string>();
    failed.current.set(cam.deviceId, set);
    if (set.has(name)) return fallback;
    try {
      return await run();
    } catch (e) {
      set.add(name);
      logger.w(`${name} 失败: ${String(e)}`);
      throw e;
    }
  };

  const open = useCallback(async (given?: CameraDescription, ignoreLock = false): Promise<void> => {
    if (pending.current && !ignoreLock) return pending.current;
    const run = (async () => {
      const before = live.current.controller;
      before?.dispose();
      setState((s) => ({ ...s, controller: null, zoom: { min: 1, max: 1, current: 1 }, failure: null }));
      await Promise.resolve();
      let cams = live.current.cameras;
      if (!given) {
        try {
          cams = await listCameras();
        } catch (e) {
          accessRefused.current = e instanceof CameraError && e.code.includes('Access');
          setState((s) => ({ ...s, failure: accessRefused.current ? '没有相机权限' : NO_CAMERA }));
          return;
        }
        if (cams.length === 0) {
          setState((s) => ({ ...s, cameras: [], failure: NO_CAMERA }));
          return;
        }
      }
      // A given camera keeps its place in the list, 0 if it is not found. Otherwise a reopening
      // keeps the present index, and a first opening chooses by lens.
      const index = given ? Math.max(0, cams.findIndex((c) => c.deviceId === given.deviceId)) : before ? live.current.index : firstCameraIndex(cams.map((c) => c.lens));
      const cam = given ?? cams[index] ?? cams[0]!;
      try {
        const controller = await BrowserCameraController.open(cam);
        // The cleanup may have run during the wait, when this controller was not yet in the state,
        // so it must be released here.
        if (disposed.current) return controller.dispose();
        if (!flashModes.current.has(cam.deviceId)) flashModes.current.set(cam.deviceId, controller.flashModes());
        const range = await wrap('getZoomRange', cam, { min: 1, max: 1 }, () => controller.zoomRange()).catch(() => ({ min: 1, max: 1 }));
        const modes = flashModes.current.get(cam.deviceId)!;
        // When `off` cannot be set it leaves the mode list, and `cycleFlash` no longer offers it.
        if (cam.lens !== 'front' && modes.includes('off')) {
          await wrap('setFlashMode', cam, undefined, () => controller.setFlashMode('off')).catch(() => modes.splice(modes.indexOf('off'), 1));
        }
        logger.i(`相机控制器初始化完成: ${cam.label}`);
        retried.current = false;
        setState({ cameras: cams, index, controller, zoom: { ...range, current: 1 }, failure: null });
      } catch (e) {
        if (e instanceof CameraError && e.code.includes('Access')) {
          accessRefused.current = true;
          setState((s) => ({ ...s, cameras: cams, failure: '没有相机权限' }));
          return;
        }
        if (retried.current) {
          retried.current = false;
          setState((s) => ({ ...s, cameras: cams, failure: '相机打开失败' }));
          return;
        }
        retried.current = true;
        setState((s) => ({ ...s, cameras: cams }));
        pending.current = null;
        // Passes the lock, since the retry runs inside the opening that holds it.
        return open(cam, true);
      }
    })();
    pending.current = run;
    try {
      await run;
    } finally {
      // A retry puts its own run in `pending`, so only the run still standing there may clear it.
      if (pending.current === run) pending.current = null;
    }
  }, []);

  const closeCamera = () => live.current.controller?.dispose();

  useEffect(() => {
    disposed.current = false;
    void open();
    return () => {
      disposed.current = true;
      // The next setup opens a camera of its own.
      closeCamera();
    };
  }, [open]);

  // Does nothing during an opening, when there is no controller, or during a recording. With a
  // front and a back camera, index 1 leads to 0.
  const switchCamera = () => {
    const { cameras, index, controller } = live.current;
    if (!controller || controller.isRecording) return;
    const next = nextCameraIndex(cameras.map((c) => c.lens), index);
    setState((s) => ({ ...s, index: next }));
    void open(cameras[next]);
  };

  // Tries the next mode, and on failure takes it out of the camera's list and asks again with what
  // is left. It ends when a mode is accepted or none is offered.
  const cycleFlash = async () => {
    const { controller, cameras, index } = live.current;
    const cam = cameras[index];
    if (!controller || !cam) return;
    const modes = flashModes.current.get(cam.deviceId) ?? [];
    for (;;) {
      const mode = nextFlashMode(modes, controller.flashMode);
      if (!mode) return;
      try {
        await controller.setFlashMode(mode);
        // The flash mode lives on the controller, outside the state; a copied state makes the page
        // render and read it.
        setState((s) => ({ ...s }));
        return;
      } catch {
        modes.splice(modes.indexOf(mode), 1);
      }
    }
  };

  // The level is shown at once, before the camera has answered, and a rejected zoom is swallowed.
  const setZoom = (level: number) => {
    const c = live.current.controller;
    if (!c) return;
    setState((s) => ({ ...s, zoom: { ...s.zoom, current: level } }));
    void c.setZoom(level).catch(() => undefined);
  };

  const hasFlash = () => {
    const cam = live.current.cameras[live.current.index];
    return cam ? (flashModes.current.get(cam.deviceId) ?? []).length > 0 : false;
  };

  return { state, switchCamera, cycleFlash, setZoom, hasFlash };
}
