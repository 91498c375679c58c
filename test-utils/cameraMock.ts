// expo-camera at its boundary (installed for every app test by jest.setup.js): the permission a
// test sets, and the latest props the camera view was given.
import { createElement } from 'react';
import { View } from 'react-native';

type Permission = { granted: boolean; canAskAgain: boolean; status: string };
type CameraProps = {
  onBarcodeScanned?: (result: { data: string; type: string }) => void;
  enableTorch?: boolean;
};

export const mockCamera: {
  permission: Permission | null;
  request: jest.Mock<Promise<Permission | null>, []>;
  get: jest.Mock<Promise<Permission | null>, []>;
  props: CameraProps;
} = {
  permission: { granted: true, canAskAgain: true, status: 'granted' },
  request: jest.fn(async () => mockCamera.permission),
  get: jest.fn(async () => mockCamera.permission),
  props: {},
};

export function CameraView(props: CameraProps) {
  mockCamera.props = props;
  return createElement(View, { testID: 'camera' });
}

export function useCameraPermissions() {
  return [mockCamera.permission, mockCamera.request, mockCamera.get] as const;
}
