import { type ReactNode, useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { NavigatorApi, RouteHandle } from '../framework/navigator';
import { Prefs } from '../platform/preferences';
import { showToast } from '../platform/toast';
import { type CropArea, type CropOperation, cropToSquare } from './crop_image';
import { LoadingDialog } from './dialog/LoadingDialog';
import { failText } from './fail_callbacks';
import { APIType, HttpUtils } from './httpDIo/HttpUtils';
import { storedMemberId } from './login_record';
import './CropImageRoute.css';

export interface CropImageRouteProps {
  /** The picked picture, named after its path. */
  image: File;
  /** This screen's own route and navigator, as `pushRoute` hands them to its builder. */
  route: RouteHandle;
  navigator: NavigatorApi;
  /** The crop operation; the canvas crop unless a test gives its own. */
  crop?: CropOperation;
}

/** The upload dialog while it is open; replies close exactly this dialog and nothing else. */
interface UploadDialog {
  handle?: RouteHandle;
  done: boolean;
}

function UploadDialogBody({
  dialog,
  route,
  navigator,
}: {
  dialog: UploadDialog;
  route: RouteHandle;
  navigator: NavigatorApi;
}): ReactNode {
  // A reply that came before the dialog was first drawn could not close it then.
  useEffect(() => {
    if (dialog.done) navigator.removeRoute(route);
  }, [dialog, navigator, route]);
  return <LoadingDialog />;
}

function closeDialog(dialog: UploadDialog, navigator: NavigatorApi): void {
  dialog.done = true;
  if (dialog.handle) navigator.removeRoute(dialog.handle);
}

/**
 * The screen that crops a picked picture to a square and uploads it as the member's avatar.
 * It hands "Success" back once the server has taken the picture; the back key leaves it
 * without a result while no upload runs.
 */
export function CropImageRoute({
  image,
  route,
  navigator,
  crop = cropToSquare,
}: CropImageRouteProps): ReactNode {
  const [url, setUrl] = useState<string>();
  const [position, setPosition] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [busy, setBusy] = useState(false);
  // The guard itself: set in the same instant as the tap, so a second click that arrives
  // before React has drawn the disabled button finds it taken. `busy` only draws it.
  const inFlight = useRef(false);
  const area = useRef<CropArea | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    const objectUrl = URL.createObjectURL(image);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [image]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const settle = () => {
    inFlight.current = false;
    if (mounted.current) setBusy(false);
  };

  const upload = async (file: File) => {
    await Prefs.ready();
    // The back key may have closed the screen while the crop ran: its opener has already been
    // told that nothing was uploaded, so nothing may go out now.
    if (!route.isActive()) {
      settle();
      return;
    }
    const memberId = storedMemberId();
    if (memberId === undefined) {
      // The "我的" tab opens this screen only for a signed-in member.
      console.warn('avatar upload: no signed-in member');
      settle();
      return;
    }
    const dialog: UploadDialog = { done: false };
    void navigator.showDialog(
      (handle, nav) => {
        dialog.handle = handle;
        return <UploadDialogBody dialog={dialog} route={handle} navigator={nav} />;
      },
      { barrierDismissible: false, backDismissible: false },
    );
    const form = new FormData();
    form.append('memberId', String(memberId));
    form.append('file', file, file.name);
    await HttpUtils.PostRequest(
      APIType.UpdateAvtor,
      true,
      form,
      (msg) => {
        closeDialog(dialog, navigator);
        // At the top of the screen: at the bottom the long toast would hide "ok" for its
        // whole time.
        showToast(failText(msg), 'long', 'top');
      },
      () => {
        closeDialog(dialog, navigator);
        // Something else may have come on top meanwhile; never close a route but this one.
        if (route.isCurrent()) navigator.removeRoute(route, 'Success');
      },
    ).finally(() => {
      // Every outcome ends here, a 401 too: that one answers neither callback and puts the
      // login page in place of the dialog (so the dialog is left to it), and the member may
      // come back to this screen.
      settle();
    });
  };

  // The crop runs on a canvas over the picture's bytes, which the picker has already read, so
  // it needs no access of its own: there is no permission to ask for, and no refusal after
  // which the picture would go up uncropped.
  const onOk = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    if (area.current === undefined)
      console.debug('crop area not reported yet; using the start square');
    let cropped: File;
    try {
      cropped = await crop(image, area.current);
    } catch (error) {
      console.error('crop failed', error instanceof Error ? error.message : error);
      settle();
      return;
    }
    await upload(cropped);
  };

  const onCropComplete = (_fractions: Area, pixels: Area) => {
    area.current = pixels;
  };

  return (
    <div className="crop-route">
      <div className="crop-route-view">
        {url ? (
          <Cropper
            image={url}
            crop={position}
            zoom={zoom}
            aspect={1}
            maxZoom={2}
            showGrid
            onCropChange={setPosition}
            onZoomChange={setZoom}
            onCropComplete={onCropComplete}
          />
        ) : null}
      </div>
      <button type="button" className="crop-route-ok" disabled={busy} onClick={() => void onOk()}>
        ok
      </button>
    </div>
  );
}
