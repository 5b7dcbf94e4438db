export * from '../../../shared/im/im_transport';
