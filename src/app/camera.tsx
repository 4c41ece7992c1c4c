export { CameraPage as default } from '@/selfie/camera-page';
