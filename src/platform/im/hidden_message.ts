export * from '../../../shared/im/hidden_message';
