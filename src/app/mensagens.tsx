export { MensagensScreen as default } from '@/messages/mensagens-screen';
