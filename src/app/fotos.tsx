export { FotosScreen as default } from '@/galleries/fotos-screen';
