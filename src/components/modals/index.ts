export { AppModal } from './AppModal';
export type { AppModalProps } from './AppModal';
export { ConfirmModal } from './ConfirmModal';
export type { ConfirmModalProps } from './ConfirmModal';
export { PleaseLoginModal } from './PleaseLoginModal';
export type { PleaseLoginModalProps } from './PleaseLoginModal';
export { ModalLayout } from './ModalLayout';
export type { ModalLayoutProps } from './ModalLayout';
