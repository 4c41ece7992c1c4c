export { SelfieScreen as default } from '@/selfie/selfie-screen';
