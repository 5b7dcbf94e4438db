export * from '../../../shared/im/im_types';
