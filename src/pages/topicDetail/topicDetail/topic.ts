// Moved with the topic view; kept for the pages that still import it from here.
export * from '@/components/qn-topic/topic'
