// The document tiles, for every screen of the application.
export { UploadContainer, type UploadContainerProps } from './UploadContainer';
export { UploadedContainer, type UploadedContainerProps } from './UploadedContainer';
export { UploadHayaza, type UploadHayazaProps } from './UploadHayaza';
export { usePickDocument } from './usePickDocument';
export { DOCUMENT_NAMES, documentNameKey } from './tileFiles';
export {
  PreviewListItem,
  type PreviewListItemProps,
} from '@/app/features/new_auto_loan/presentation/widgets/PreviewListItem';
export { AdditionalDocumentsLimit } from './AdditionalDocumentsLimit';
export { NewMulkiyaSlots, type NewMulkiyaSlotsProps } from './NewMulkiyaSlots';
