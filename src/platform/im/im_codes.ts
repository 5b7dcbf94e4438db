export * from '../../../shared/im/im_codes';
