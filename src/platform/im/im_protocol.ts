export * from '../../../shared/im/im_protocol';
