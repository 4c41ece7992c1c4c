export { CartazesScreen as default } from '@/galleries/cartazes-screen';
