import AppMetricaCore
import AppMetricaCrashes
import Capacitor
import Foundation

/// The AppMetrica calls of the application's error reporter: activation with the key, errors with their
/// JavaScript stack frames, breadcrumb events with their attributes as JSON text, and the user profile id.
@objc(AppMetricaPlugin)
public class AppMetricaPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppMetricaPlugin"
    public let jsName = "AppMetrica"
    public let pluginMethods: [CAPPluginMethod] = [
        .init(name: "activate", returnType: CAPPluginReturnPromise),
        .init(name: "reportError", returnType: CAPPluginReturnPromise),
        .init(name: "reportEvent", returnType: CAPPluginReturnPromise),
        .init(name: "setUserProfileId", returnType: CAPPluginReturnPromise)
    ]

    @objc func activate(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty,
              let configuration = AppMetricaConfiguration(apiKey: apiKey) else {
            call.reject("AppMetrica needs an API key")
            return
        }
        if call.getBool("crashReporting") ?? true {
            let crashes = AppMetricaCrashesConfiguration()
            crashes.autoCrashTracking = true
            AppMetricaCrashes.crashes().setConfiguration(crashes)
        }
        AppMetrica.activate(with: configuration)
        call.resolve()
    }

    @objc func reportError(_ call: CAPPluginCall) {
        guard let message = call.getString("message") else {
            call.reject("An error report needs a message")
            return
        }
        let details = PluginErrorDetails()
        details.exceptionClass = call.getString("exceptionClass")
        details.message = call.getString("errorMessage")
        details.backtrace = stackTrace(of: call.getArray("frames", JSObject.self) ?? [])
        details.platform = "cordova"
        AppMetricaCrashes.crashes().pluginExtension().reportError(details, message: message, onFailure: nil)
        call.resolve()
    }

    @objc func reportEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name") else {
            call.reject("An event needs a name")
            return
        }
        var parameters: [AnyHashable: Any]?
        if let json = call.getString("attributesJson") {
            guard let data = json.data(using: .utf8),
                  let decoded = try? JSONSerialization.jsonObject(with: data) as? [AnyHashable: Any] else {
                call.reject("The event's attributes are not a JSON object")
                return
            }
            parameters = decoded
        }
        AppMetrica.reportEvent(name: name, parameters: parameters, onFailure: nil)
        call.resolve()
    }

    @objc func setUserProfileId(_ call: CAPPluginCall) {
        AppMetrica.userProfileID = call.getString("id")
        call.resolve()
    }

    private func stackTrace(of frames: [JSObject]) -> [StackTraceElement] {
        frames.map { frame in
            let element = StackTraceElement()
            element.methodName = frame["methodName"] as? String
            element.fileName = frame["fileName"] as? String
            element.line = frame["line"] as? NSNumber
            element.column = frame["column"] as? NSNumber
            return element
        }
    }
}
