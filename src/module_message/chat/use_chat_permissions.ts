import { requestRecordingPermissionsAsync } from 'expo-audio';
import {
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';
import { useState } from 'react';
import { Linking } from 'react-native';

import { DialogUtils } from '../../common/utils/dialog_utils';
import { LogUtil } from '../../common/utils/log_util';

export const PERMISSION_TEXT = {
  storage: '获取不到储存权限，APP不能正常使用',
  microphone: '获取不到麦克风权限，APP不能正常使用',
  camera: '获取不到相机权限，APP不能正常使用',
} as const;

function permissionDialog(kind: keyof typeof PERMISSION_TEXT): void {
  LogUtil.e(`${kind} permission denied`);
  DialogUtils.showAlterDialog(PERMISSION_TEXT[kind], () => void Linking.openSettings(), {
    confirmText: '去设置',
  });
}

async function granted(
  request: () => Promise<{ granted: boolean }>,
  kind: keyof typeof PERMISSION_TEXT,
): Promise<boolean> {
  const answer = await request().catch(() => null);
  if (answer?.granted) return true;
  permissionDialog(kind);
  return false;
}

/**
 * The chat's permissions, each asked when its control is used; a refusal shows its dialog with
 * the way to the settings. The microphone is asked once it has been granted no more.
 */
export function useChatPermissions() {
  const [micAllowed, setMicAllowed] = useState(false);
  return {
    async microphone(): Promise<boolean> {
      if (micAllowed) return true;
      if (!(await granted(requestRecordingPermissionsAsync, 'microphone'))) return false;
      LogUtil.e('microphone permission granted');
      setMicAllowed(true);
      return true;
    },
    library: () => granted(requestMediaLibraryPermissionsAsync, 'storage'),
    camera: () => granted(requestCameraPermissionsAsync, 'camera'),
  };
}
