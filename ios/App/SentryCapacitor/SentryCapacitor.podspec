# Written by scripts/shells from node_modules/@sentry/capacitor 4.4.0.
Pod::Spec.new do |s|
  s.name = 'SentryCapacitor'
  s.version = '4.4.0'
  s.summary = "Sentry's native layer of @sentry/capacitor"
  s.license = { :type => 'MIT', :file => 'LICENSE' }
  s.homepage = 'https://github.com/getsentry/sentry-capacitor'
  s.author = 'Sentry'
  s.source = { :git => 'https://github.com/getsentry/sentry-capacitor.git', :tag => s.version.to_s }
  s.source_files = 'Sources/**/*.swift'
  s.ios.deployment_target = '15.0'
  s.dependency 'Capacitor'
  s.dependency 'Sentry/HybridSDK', '9.28.0'
  s.swift_version = '5.9'
end
