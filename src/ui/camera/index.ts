export { CameraHandle, type CameraHandleProps } from './CameraHandle';
export {
  CameraHandleModel,
  handlePictures,
  handleHeight,
  type GripperPosition,
  type HandlePictures,
} from './CameraHandleModel';
